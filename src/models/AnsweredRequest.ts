export type RequestAnswer = 'approved' | 'rejected';

/** One answer given on this phone to a VPN connection request. */
export interface AnsweredRequest {
  answer: RequestAnswer;
  answeredAt: Date;
  /** The encryptor the request was for: the history lists the signed-in encryptor's answers only. */
  encryptorUuid: string;
  /** When the cloud says the request came; null when its record did not say. */
  requestedAt: Date | null;
  encryptorName: string;
  serial: string;
  clientName: string;
  vpnServer: string;
}
