/*
 * Hands every account operation on to the repository given to the constructor, arguments in the
 * same order, and returns its promise untouched. Nothing is cached, retried or caught here, so a
 * rejected promise from the repository reaches the caller.
 */
import type { VerifyOtpResult } from '../api/AuthApi';
import type { ClientEncryptor } from '../models/ClientEncryptor';
import type { VpcProfile } from '../models/VpcProfile';
import type { AuthRepository } from '../repository/AuthRepository';

/** The account operations as the state holders and screens reach them. */
export class AuthUsecase {
  constructor(private readonly repository: AuthRepository) {}

  getVpcProfileByEmailAndSerial(email: string, serial: string): Promise<VpcProfile> {
    return this.repository.getVpcProfileByEmailAndSerial(email, serial);
  }

  generateOtp(email: string, uuid: string): Promise<string> {
    return this.repository.generateOtp(email, uuid);
  }

  verifyOtp(email: string, otp: string, uuid: string): Promise<VerifyOtpResult> {
    return this.repository.verifyOtp(email, otp, uuid);
  }

  /**
   * The result type allows null, which callers handle apart from a rejection.
   */
  getEncryptorInfoByUUID(uuid: string): Promise<ClientEncryptor | null> {
    return this.repository.getEncryptorInfoByUUID(uuid);
  }

  unsubscribe(): Promise<void> {
    return this.repository.unsubscribe();
  }
}
