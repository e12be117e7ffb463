import { Ping } from './Ping';
import { PingService } from './PingService';

/** The few sentinel calls that code outside the sentinel link makes (start-up, session end, unlink). */
export const sentinelHooks = {
  /** Readies the sentinel client and push messaging; start-up awaits it before the first screen. */
  initialize(): Promise<void> {
    return PingService.init();
  },
  /** Starts the phone's disenrolment from the sentinel service; rejects when the client was never readied. */
  async unenroll(): Promise<void> {
    await Ping.unenroll();
  },
  /** Tells the sentinel that the phone disconnects the VPN. */
  emitDisconnection(): void {
    PingService.emitDisconnection();
  },
};
