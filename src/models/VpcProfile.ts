import * as r from './reader';

import { json, mapped, readWith } from './jsonReaders';
import { recordClass } from './record';
import { VpnObject } from './VpnObject';

export interface VpcProfileFields {
  uuid: string;
  /** The customer's sentinel host (host name only), when the profile names one. */
  ping: string | null;
  tenant: string;
  scheme: string | null;
  apiSubdomain: string | null;
  domain: string | null;
  tld: string | null;
  /** Port of the API host; the directory sends it as a JSON text. */
  port: string | null;
  vpn: readonly VpnObject[] | null;
}

const schema = r.object({
  uuid: json.text(),
  ping: json.optionalText(),
  tenant: json.text(),
  scheme: json.optionalText(),
  'api-subdomain': json.optionalText(),
  domain: json.optionalText(),
  tld: json.optionalText(),
  port: json.optionalText(),
  vpn: mapped(r.nullish(r.array(VpnObject.schema)), (list) =>
    list ? Object.freeze(list.map((v) => new VpnObject(v))) : null,
  ),
});

/** The customer's profile from the profile directory. */
export class VpcProfile extends recordClass<VpcProfileFields>(
  'VpcProfile',
  ['uuid', 'ping', 'tenant', 'scheme', 'apiSubdomain', 'domain', 'tld', 'port', 'vpn'],
  // Written back with the keys the stored form has always used.
  { jsonKeys: { scheme: 'schema', apiSubdomain: 'api-subdomain', vpn: 'vpnList' } },
) {
  static fromJson(value: unknown): VpcProfile {
    const read = readWith('VpcProfile', schema, value);
    return new VpcProfile({
      uuid: read.uuid,
      ping: read.ping,
      tenant: read.tenant,
      scheme: read.scheme,
      apiSubdomain: read['api-subdomain'],
      domain: read.domain,
      tld: read.tld,
      port: read.port,
      vpn: read.vpn,
    });
  }
}
