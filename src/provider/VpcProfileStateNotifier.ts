import { Endpoints } from '../api/endpoints';
import { settings } from '../config';
import type { VpcProfile } from '../models/VpcProfile';
import { VpcProfileState } from '../models/VpcProfileState';
import { SettingsService } from '../services/SettingsService';
import type { AuthUsecase } from '../usecases/AuthUsecase';
import { KvcLogger } from '../utils/log/KvcLogger';
import { authUseCaseProvider } from './AuthStateNotifier';
import { stateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

/** The customer's cloud API base: scheme://api-subdomain.domain.tld:port. */
function cloudApiBase(profile: VpcProfile): string {
  const port = profile.port ? `:${profile.port}` : '';
  return `${profile.scheme ?? 'https'}://${statisticsHost(profile)}${port}`;
}

function statisticsHost(profile: VpcProfile): string {
  return [profile.apiSubdomain, profile.domain, profile.tld].filter((part) => part).join('.');
}

/** Performs the profile lookup at login and points `Endpoints` at the customer's cloud. */
export class VpcProfileStateNotifier extends StateNotifier<VpcProfileState> {
  /** Whether a lookup of this run of the app has set the cloud addresses. */
  private found = false;
  /** A lookup that failed before any succeeded (a biometric re-entry offline): the dashboard repeats it. */
  private failedLookup: { email: string; serial: string } | null = null;
  private retrying: Promise<boolean> | null = null;

  constructor(readonly authUsecase: AuthUsecase) {
    super(new VpcProfileState());
  }

  /** True while the cloud addresses are unknown because the sign-in's lookup failed. */
  get isLookupPending(): boolean {
    return !this.found && this.failedLookup !== null;
  }

  /**
   * Repeats the failed lookup; yields true once the cloud addresses are set. Callers that overlap (a refresh
   * every 3 s, lookups of up to 20 s) share one attempt.
   */
  retryPendingLookup(): Promise<boolean> {
    const pending = this.failedLookup;
    if (this.found || pending === null) return Promise.resolve(this.found);
    this.retrying ??= this.getVpcProfileByEmailAndSerial(pending.email, pending.serial).finally(
      () => (this.retrying = null),
    );
    return this.retrying;
  }

  /**
   * Never fails: a failed lookup only sets `error`; state, secure store and `Endpoints` keep what they held.
   * Yields whether this lookup succeeded, since the tenant of an earlier one stays in the state.
   */
  async getVpcProfileByEmailAndSerial(email: string, serial: string): Promise<boolean> {
    try {
      const profile = await this.authUsecase.getVpcProfileByEmailAndSerial(email, serial);
      const baseUrl = cloudApiBase(profile);
      const statsHost = statisticsHost(profile);
      const pingHost = profile.ping ?? settings.defaultSentinelHost;
      await this.storeSession(profile);
      Endpoints.initializeUrls(baseUrl, pingHost, statsHost);
      this.state = this.state.copyWith({
        uuid: profile.uuid,
        tenant: profile.tenant,
        baseUrl,
        vpn: profile.vpn ?? [],
      });
      this.found = true;
      this.failedLookup = null;
      return true;
    } catch (error) {
      KvcLogger.debugConsole(`getVpcProfileByEmailAndSerial failed: ${String(error)}`);
      this.state = this.state.copyWith({ error: String(error) });
      if (!this.found) this.failedLookup = { email, serial };
      return false;
    }
  }

  /** Stores uuid then tenant; if the tenant cannot be stored the earlier uuid is put back. */
  private async storeSession(profile: VpcProfile): Promise<void> {
    const previousUuid = await SettingsService.getUuid();
    await SettingsService.setUuid(profile.uuid);
    try {
      await SettingsService.setTenant(profile.tenant);
    } catch (error) {
      await SettingsService.setUuid(previousUuid).catch(() => {});
      throw error;
    }
  }
}

export const vpcProfileStateProvider = stateNotifierProvider(
  (ref) => new VpcProfileStateNotifier(ref.read(authUseCaseProvider)),
  'vpcProfileStateProvider',
);
