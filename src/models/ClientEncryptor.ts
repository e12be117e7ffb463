import * as r from './reader';

import { json, mapped, readWith } from './jsonReaders';
import { valueToString } from './record';

const schema = r.object({
  encryptor_name: json.text(),
  encryptor_uuid: json.text(),
  encryptor_state: json.truncatedInt(),
  client_name: json.text(),
  client_id: json.text(),
  vpn_server: mapped(r.nullish(r.string()), (v) => v ?? ''),
  timeout: json.optionalDateTime(),
  notification: json.optionalDateTime(),
  tenant: json.text(),
  token: json.optionalText(),
  approval_received_at: json.optionalDateTime(),
  state_changed_at: json.optionalDateTime(),
  elapsed_duration: json.optionalText(),
  vpn_lb_port: json.optionalTruncatedInt(),
  pe_heartbeat: json.optionalBool(),
  pe_wifi_ssid: json.optionalText(),
  pe_wifi_strength: json.optionalNumber(),
  pe_last_seen: json.optionalDateTime(),
});

export type ClientEncryptorFields = r.Output<typeof schema>;

/** The 18 keys, in the order they are read and written. */
export const CLIENT_ENCRYPTOR_KEYS = [
  'encryptor_name',
  'encryptor_uuid',
  'encryptor_state',
  'client_name',
  'client_id',
  'vpn_server',
  'timeout',
  'notification',
  'tenant',
  'token',
  'approval_received_at',
  'state_changed_at',
  'elapsed_duration',
  'vpn_lb_port',
  'pe_heartbeat',
  'pe_wifi_ssid',
  'pe_wifi_strength',
  'pe_last_seen',
] as const satisfies readonly (keyof ClientEncryptorFields)[];

/**
 * The cloud's record of one encryptor and its VPN session. Fields carry the cloud's JSON key names and may be
 * changed after reading (the status holder fills in a missing elapsed time).
 */
export class ClientEncryptor implements ClientEncryptorFields {
  encryptor_name!: string;
  encryptor_uuid!: string;
  encryptor_state!: number;
  client_name!: string;
  client_id!: string;
  vpn_server!: string;
  timeout!: Date | null;
  notification!: Date | null;
  tenant!: string;
  token!: string | null;
  approval_received_at!: Date | null;
  state_changed_at!: Date | null;
  elapsed_duration!: string | null;
  vpn_lb_port!: number | null;
  pe_heartbeat!: boolean | null;
  pe_wifi_ssid!: string | null;
  pe_wifi_strength!: number | null;
  pe_last_seen!: Date | null;

  constructor(fields: ClientEncryptorFields) {
    for (const key of CLIENT_ENCRYPTOR_KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }

  static fromJson(value: unknown): ClientEncryptor {
    return new ClientEncryptor(readWith('ClientEncryptor', schema, value));
  }

  toJSON(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of CLIENT_ENCRYPTOR_KEYS) {
      const value = this[key];
      if (value instanceof Date) out[key] = value.toISOString();
      else if (key === 'encryptor_state' || key === 'vpn_lb_port')
        out[key] = value === null ? null : Math.trunc(value as number);
      else out[key] = value ?? null;
    }
    return out;
  }

  toString(): string {
    // The pending request's token stays out of any text that might end up in a log.
    const parts = CLIENT_ENCRYPTOR_KEYS.filter((k) => k !== 'token').map(
      (k) => `${k}: ${valueToString(this[k])}`,
    );
    return `ClientEncryptor(${parts.join(', ')})`;
  }
}
