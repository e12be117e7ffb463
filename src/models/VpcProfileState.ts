import { recordClass } from './record';
import type { VpnObject } from './VpnObject';

export interface VpcProfileStateFields {
  uuid: string;
  tenant: string;
  baseUrl: string;
  /** Always "": the sentinel host lives in `Endpoints`. */
  pingUrl: string;
  vpn: readonly VpnObject[];
  /** Text of the last failed lookup. */
  error: string | null;
}

const DEFAULTS: VpcProfileStateFields = {
  uuid: '',
  tenant: '',
  baseUrl: '',
  pingUrl: '',
  vpn: [],
  error: null,
};

const Base = recordClass<VpcProfileStateFields>('VpcProfileState', [
  'uuid',
  'tenant',
  'baseUrl',
  'pingUrl',
  'vpn',
  'error',
]);

/** The profile of the last successful lookup, and the last failure. */
export class VpcProfileState extends Base {
  constructor(fields: Partial<VpcProfileStateFields> = {}) {
    const merged = { ...DEFAULTS, ...fields };
    // Handed out read-only so no screen can change the published list in place.
    super({ ...merged, pingUrl: '', vpn: Object.freeze([...(merged.vpn ?? [])]) });
  }

  override copyWith(changes: Partial<Omit<VpcProfileStateFields, 'pingUrl'>>): this {
    const { pingUrl: _ignored, ...rest } = changes as Partial<VpcProfileStateFields>;
    return super.copyWith(rest);
  }
}
