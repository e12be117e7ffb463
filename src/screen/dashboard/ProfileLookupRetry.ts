import type { ProviderContainer } from '../../provider/scope';
import { vpcProfileStateProvider } from '../../provider/VpcProfileStateNotifier';
import { KvcLogger } from '../../utils/log/KvcLogger';

/** What the retry needs of the dashboard. */
export interface ProfileLookupHost {
  readonly ref: ProviderContainer;
  readonly mounted: boolean;
  setState(fn?: () => void): void;
}

/**
 * A biometric re-entry offline (or with the directory down) leaves the cloud addresses unset for this run of
 * the app; each refresh tries the lookup again.
 */
export class ProfileLookupRetry {
  private logged = false;

  constructor(private readonly host: ProfileLookupHost) {}

  get isPending(): boolean {
    return this.host.ref.read(vpcProfileStateProvider).isLookupPending;
  }

  /** Yields whether the refresh can go on. */
  async retry(): Promise<boolean> {
    const host = this.host;
    const profile = host.ref.read(vpcProfileStateProvider);
    if (!profile.isLookupPending) return true;
    if (!this.logged) {
      this.logged = true;
      KvcLogger.get().printLog(
        'info',
        'The profile lookup of the sign-in failed; the dashboard tries it again.',
      );
    }
    const found = await profile.retryPendingLookup();
    if (!host.mounted) return false;
    if (found) KvcLogger.get().printLog('info', 'The profile lookup succeeded on a later try.');
    host.setState();
    return found;
  }
}
