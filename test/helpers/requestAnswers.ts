import type { AnsweredRequest } from '../../src/models/AnsweredRequest';

/** An answer as the history keeps it: the demo encryptor's request, approved now unless the patch says otherwise. */
export const anAnswer = (patch: Partial<AnsweredRequest> = {}): AnsweredRequest => ({
  answer: 'approved',
  answeredAt: new Date(),
  encryptorUuid: 'u-1',
  requestedAt: null,
  encryptorName: 'KV2C0100042',
  serial: 'KV2C0100042',
  clientName: 'Demo Laptop',
  vpnServer: 'vpn-sg-1',
  ...patch,
});
