/*
 * Reads the current network types first and asks the service for its access check only when one of
 * them qualifies.
 */
import type { NetworkType } from '../platform/connectivity';
import type { ConnectivityService } from '../services/ConnectivityService';

/** Internet access: only Wi-Fi or mobile networks are worth a probe. */
export class CheckInternetUseCase {
  constructor(private readonly service: ConnectivityService) {}

  async execute(): Promise<boolean> {
    let types: NetworkType[];
    try {
      types = await this.service.checkConnectivity();
    } catch {
      // A failed reading counts as offline; a rejected access check below still reaches the
      // caller.
      return false;
    }
    if (!types.includes('wifi') && !types.includes('mobile')) return false;
    return this.service.checkInternetAccess();
  }

  checkInternetAccess(): Promise<boolean> {
    return this.service.checkInternetAccess();
  }

  get connectivityChanges() {
    return this.service.connectivityStream;
  }
}
