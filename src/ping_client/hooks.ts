/**
 * The few sentinel calls that code outside the sentinel link makes (start-up, session end, unlink). The
 * sentinel link fills them in; until then they do nothing.
 */
export const sentinelHooks = {
  /** Readies the sentinel client and push messaging; start-up awaits it before the first screen. */
  async initialize(): Promise<void> {},
  /** Starts the phone's disenrolment from the sentinel service (not awaited by callers). */
  async unenroll(): Promise<void> {},
  /** Tells the sentinel that the phone disconnects the VPN. */
  emitDisconnection(): void {},
};
