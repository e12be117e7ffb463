import { recordClass } from './record';

export interface AuthStateFields {
  loading: boolean;
  tenant: string;
  email: string;
  uuid: string;
  token: string | null;
  phone: string | null;
  error: unknown;
}

const DEFAULTS: AuthStateFields = {
  loading: false,
  tenant: '',
  email: '',
  uuid: '',
  token: null,
  phone: null,
  error: null,
};

/** What the session holder publishes; the session values themselves live in the secure store. */
export class AuthState extends recordClass<AuthStateFields>('AuthState', [
  'loading',
  'tenant',
  'email',
  'uuid',
  'token',
  'phone',
  'error',
]) {
  constructor(fields: Partial<AuthStateFields> = {}) {
    super({ ...DEFAULTS, ...fields });
  }
}
