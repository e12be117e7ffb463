/*
 * Passes profile, one-time-code and encryptor calls on to the auth API, each wrapped by `logged`
 * so that an HTTP failure leaves a debug line and still reaches the caller. Nothing is cached or
 * retried here. `unsubscribe` alone skips both the API and the wrapper and works on the local
 * settings store.
 */
import type { AuthApi, VerifyOtpResult } from '../api/AuthApi';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import type { VpcProfile } from '../models/VpcProfile';
import { isHttpError } from '../services/http';
import { SettingsService } from '../services/SettingsService';
import { KvcLogger } from '../utils/log/KvcLogger';

export interface AuthRepository {
  getVpcProfileByEmailAndSerial(email: string, serial: string): Promise<VpcProfile>;
  generateOtp(email: string, uuid: string): Promise<string>;
  verifyOtp(email: string, otp: string, uuid: string): Promise<VerifyOtpResult>;
  getEncryptorInfoByUUID(uuid: string): Promise<ClientEncryptor | null>;
  /** Empties the whole secure store. */
  unsubscribe(): Promise<void>;
}

/** Logs the HTTP client's failures (transport, time-out, status, cancellation) and passes every failure on. */
async function logged<T>(operation: string, call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch block.
    return await call();
  } catch (error) {
    if (isHttpError(error)) KvcLogger.get().printLog('debug', `Error in ${operation}: `, { error });
    throw error;
  }
}

/**
 * Turns { token: 't', a: 1, b: 2 } into "{a: 1, b: 2}". Only `token` is left out, so another
 * secret field in the result must be taken out here as well.
 */
function describeWithoutToken(result: VerifyOtpResult): string {
  const { token: _token, ...rest } = result;
  return `{${Object.entries(rest)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(private readonly api: AuthApi) {}

  getVpcProfileByEmailAndSerial(email: string, serial: string): Promise<VpcProfile> {
    return logged('getVpcProfileByEmailAndSerial', () =>
      this.api.getVpcProfileByEmailAndSerial(email, serial),
    );
  }

  generateOtp(email: string, uuid: string): Promise<string> {
    return logged('generateOtp', () => this.api.generateOtp(email, uuid));
  }

  async verifyOtp(email: string, otp: string, uuid: string): Promise<VerifyOtpResult> {
    const result = await logged('verifyOtp', () => this.api.verifyOtp(email, otp, uuid));
    // Reached only on success, because `logged` has already rethrown a failure.
    KvcLogger.get().printLog('debug', `verifyOtp result: ${describeWithoutToken(result)}`);
    return result;
  }

  getEncryptorInfoByUUID(uuid: string): Promise<ClientEncryptor | null> {
    return logged('getEncryptorInfoByUUID', () => this.api.getEncryptorInfoByUUID(uuid));
  }

  unsubscribe(): Promise<void> {
    return SettingsService.unlink();
  }
}
