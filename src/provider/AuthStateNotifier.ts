import { AuthApiImpl } from '../api/AuthApi';
import { AuthState } from '../models/AuthState';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import { sentinelHooks } from '../ping_client/hooks';
import { AuthRepositoryImpl } from '../repository/AuthRepository';
import { clearRequestHistory } from '../repository/RequestHistoryRepository';
import { SettingsService } from '../services/SettingsService';
import { AuthUsecase } from '../usecases/AuthUsecase';
import { KvcLogger } from '../utils/log/KvcLogger';
import { httpClientProvider } from './httpClientProvider';
import { autoDisposeStateNotifierProvider, provider, type ProviderContainer } from './scope';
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

  /** Clears the secure store and the request history, and starts the phone's disenrolment from the sentinel service. */
  async unsubscribe(): Promise<void> {
    const logger = KvcLogger.get();
    logger.printLog('info', 'Un-enroll from Pelmor');
    await this.authUsecase.unsubscribe();
    await clearRequestHistory();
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

/**
 * Unlinks this phone: empties the secure store, tells the sentinel and un-enrols from it. False (logged) when
 * the store could not be emptied: the session may still be there, so the caller stays where it is.
 */
export async function unlinkPhone(ref: ProviderContainer): Promise<boolean> {
  KvcLogger.get().printLog('info', 'User has opted to unsubscribe');
  try {
    await ref.read(authStateProvider).unsubscribe();
  } catch (error) {
    KvcLogger.get().printLog('error', 'Unable to unsubscribe', { error });
    return false;
  }
  sentinelHooks.emitDisconnection();
  void sentinelHooks.unenroll().catch((error: unknown) => {
    KvcLogger.get().printLog('error', 'Unable to un-enroll from the sentinel', { error });
  });
  return true;
}

export const authApiProvider = provider(
  (ref) => new AuthApiImpl(ref.read(httpClientProvider)),
  'authApiProvider',
);

export const authRepositoryProvider = provider(
  (ref) => new AuthRepositoryImpl(ref.read(authApiProvider)),
  'authRepositoryProvider',
);

/** The account chain (API, repository, use case) that the session, profile and encryptor holders share. */
export const authUseCaseProvider = provider(
  (ref) => new AuthUsecase(ref.read(authRepositoryProvider)),
  'authUseCaseProvider',
);

export const authStateProvider = autoDisposeStateNotifierProvider(
  (ref) => new AuthStateNotifier(ref.read(authUseCaseProvider)),
  'authStateProvider',
);
