// Development defaults of the simulator. The app's development build-time settings use the same values,
// so keep them in step with config/settings.ts when one of them changes.
import path from 'node:path';

export const HOST = '127.0.0.1';

export const DEFAULT_PORTS = {
  control: 8440,
  profileDirectory: 8441,
  cloud: 8442,
  sentinel: 8443,
  statistics: 8444,
  encryptor: 8445,
  logUpload: 8446,
  internetProbe: 8447,
  captivePortal: 8448,
} as const;

export type ServiceName = keyof typeof DEFAULT_PORTS;

/** Access-point password salt: 32 upper-case hex characters, used as ASCII bytes. */
export const DEV_AP_SALT = process.env.SIMULATOR_AP_SALT ?? '9F2C4E6A8B1D3F5E7A9C0B2D4F6E8A1C';

/** Sentinel "x-api-key" expected on enrolment, disenrolment and the active-connection query. */
export const DEV_SENTINEL_API_KEY = process.env.SIMULATOR_SENTINEL_API_KEY ?? 'KVD3V!K3Y9';

/** The encryptor's local sign-in user name. */
export const ENCRYPTOR_USER = 'admin';

export const AP_SSID_PREFIX = 'KoR-Vantel_';

export const LOG_UPLOAD_PATH = '/Prod/api/log/upload-logs';

export const CERT_DIR = path.join(__dirname, 'certs');

export const DEFAULT_SCENARIO_FILE = path.join(__dirname, 'scenarios', 'default.json');
