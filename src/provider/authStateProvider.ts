import { AuthState } from '../models/AuthState';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import { sentinelHooks } from '../ping_client/hooks';
import { SettingsService } from '../services/SettingsService';
import type { AuthUsecase } from '../usecases/AuthUsecase';
import { KvcLogger } from '../utils/log/KvcLogger';
import { authUseCaseProvider } from './authUseCaseProvider';
import { autoDisposeStateNotifierProvider } from './scope';
import { StateNotifier } from './StateNotifier';

/** The screens' way to the account use case, and the sign-out. */
export class AuthStateNotifier extends StateNotifier<AuthState> {
  constructor(readonly authUsecase: AuthUsecase) {
    super(new AuthState());
  }

  async getEncryptorInfoByUuid(uuid: string): Promise<ClientEncryptor | null> {
    await SettingsService.deleteRetiredKeys();
    if (uuid === '') return null;
    return this.authUsecase.getEncryptorInfoByUUID(uuid);
  }

  /** Clears the secure store and starts the phone's disenrolment from the sentinel service. */
  async unsubscribe(): Promise<void> {
    const logger = KvcLogger.get();
    logger.printLog('info', 'Un-enroll from Pelmor');
    await this.authUsecase.unsubscribe();
    const logFailure = (error: unknown) =>
      logger.printLog('error', `Exception while unenrol PING: [${String(error)}]`, { error });
    try {
      // Not awaited: signing out never waits for the sentinel.
      sentinelHooks.unenroll().catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
    if (this.mounted) this.state = this.state.copyWith({ token: '' });
  }
}

export const authStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new AuthStateNotifier(ref.read(authUseCaseProvider)),
  'authStateProvider',
);
