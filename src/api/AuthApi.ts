import { settings } from '../config';
import { ClientEncryptor } from '../models/ClientEncryptor';
import { VpcProfile } from '../models/VpcProfile';
import { initAdapter } from '../services/CertificateService';
import type { HttpClient } from '../services/http';
import { KvcLogger } from '../utils/log/KvcLogger';
import { Endpoints } from './endpoints';

/** What the OTP check hands back: the session token ("" when the cloud sent none) and maybe the uuid. */
export interface VerifyOtpResult {
  token: string;
  uuid?: string;
}

export interface AuthApi {
  getVpcProfileByEmailAndSerial(email: string, serial: string): Promise<VpcProfile>;
  generateOtp(email: string, uuid: string): Promise<string>;
  verifyOtp(email: string, otp: string, uuid: string): Promise<VerifyOtpResult>;
  getEncryptorInfoByUUID(uuid: string): Promise<ClientEncryptor | null>;
}

const OTP_LENGTH = 8;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object under "data" of a reply; its absence is a failure. */
function dataObject(body: unknown, call: string): Record<string, unknown> {
  const data = isObject(body) ? body.data : undefined;
  if (!isObject(data)) throw new Error(`${call}: the reply has no "data" object`);
  return data;
}

/** Text form of a scalar the cloud sent; nothing for absent, null or structured values. */
function scalarText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The cloud's account calls: one HTTP exchange each, JSON mapped to records. */
export class AuthApiImpl implements AuthApi {
  /** Shared by every call of this API; nothing cancels it today. */
  readonly cancelToken = new AbortController();

  constructor(private readonly client: HttpClient) {
    void initAdapter(client, settings.kvoCaPemFile).catch((error: unknown) =>
      KvcLogger.get().printLog('error', 'Installing the cloud certificate failed', { error }),
    );
  }

  async getVpcProfileByEmailAndSerial(email: string, serial: string): Promise<VpcProfile> {
    try {
      const response = await this.client.post(Endpoints.getVpcProfileUrl(serial), undefined, {
        headers: { 'x-api': email },
        signal: this.cancelToken.signal,
      });
      return VpcProfile.fromJson(dataObject(response.data, 'getVpcProfileByEmailAndSerial'));
    } catch (error) {
      KvcLogger.debugConsole(`getVpcProfileByEmailAndSerial failed: ${String(error)}`);
      throw error;
    }
  }

  async generateOtp(email: string, uuid: string): Promise<string> {
    const response = await this.client.post(await Endpoints.getGenerateOtpEndpoint(), {
      email,
      uuid,
      length: OTP_LENGTH,
    });
    if (response.status !== 200) throw new Error('Failed to generate OTP');
    return 'OK';
  }

  async verifyOtp(email: string, otp: string, uuid: string): Promise<VerifyOtpResult> {
    const response = await this.client.post(
      await Endpoints.getGenerateOtpEndpoint(),
      { email, otp, uuid, length: OTP_LENGTH },
      { signal: this.cancelToken.signal },
    );
    const data = dataObject(response.data, 'verifyOtp');
    // Only a JSON text is a token; an absent or mistyped one gives "" (never "null", "48" or "true"), so the
    // check fails instead of opening a session.
    const result: VerifyOtpResult = { token: typeof data.token === 'string' ? data.token : '' };
    const responseUuid = scalarText(data.uuid);
    if (responseUuid !== undefined) result.uuid = responseUuid;
    return result;
  }

  async getEncryptorInfoByUUID(uuid: string): Promise<ClientEncryptor | null> {
    try {
      const response = await this.client.get(await Endpoints.getEncryptorInfoByUuidEndpoint(uuid), {
        signal: this.cancelToken.signal,
      });
      const body: unknown = response.data;
      if (!isObject(body)) throw new Error('getEncryptorInfoByUUID: the reply is not a JSON object');
      const data = body.data;
      if (data === undefined || data === null) return null;
      if (!Array.isArray(data)) throw new Error('getEncryptorInfoByUUID: "data" is not a list');
      const records = data.map((item) => ClientEncryptor.fromJson(item));
      if (records.length === 0) return null;
      const match = records.find((record) => record.encryptor_uuid === uuid);
      if (!match) throw new Error(`getEncryptorInfoByUUID: no record for encryptor ${uuid}`);
      return match;
    } catch (error) {
      KvcLogger.get().printLog('debug', 'Error in get encryptor: ', { error });
      throw error;
    }
  }
}
