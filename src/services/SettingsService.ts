/*
 * Keeps small text values in the platform's secure store, each under a fixed key. The plain
 * getters and setters go through read and write, so a missing entry reaches callers as an empty
 * string, while the language falls back to "en". The unlink methods work from the key table and do
 * not ask the store what it holds, so a new key must be added there to be cleared with the rest.
 */
import { ports } from '../platform';

const SecureKeys = {
  serialNumber: 'serial-number',
  tenant: 'tenant',
  email: 'email',
  uuid: 'uuid',
  token: 'token',
  jwtToken: 'jwt_token',
  firebaseId: 'firebaseId',
  language: 'language',
  encryptorName: 'encryptor_name',
  configuredPes: 'configured_pes',
  clientName: 'client_name',
  userEncryptors: 'user_encryptors',
} as const;

/**
 * Asks for the port on each call, so merely importing this module needs no installed ports.
 */
const store = () => ports().secureStore;
const read = async (key: string) => (await store().getItem(key)) ?? '';
const write = (key: string, value: string) => store().setItem(key, value);

/** The secure store: the session, the encryptor's local token, the push identity and the language. */
export class SettingsService {
  static getSerialNumber = () => read(SecureKeys.serialNumber);
  static setSerialNumber = (value: string) => write(SecureKeys.serialNumber, value);
  static getTenant = () => read(SecureKeys.tenant);
  static setTenant = (value: string) => write(SecureKeys.tenant, value);
  static getEmail = () => read(SecureKeys.email);
  static setEmail = (value: string) => write(SecureKeys.email, value);
  static getUuid = () => read(SecureKeys.uuid);
  static setUuid = (value: string) => write(SecureKeys.uuid, value);
  static getToken = () => read(SecureKeys.token);
  static setToken = (value: string) => write(SecureKeys.token, value);
  static getJwtToken = () => read(SecureKeys.jwtToken);
  static setJwtToken = (value: string) => write(SecureKeys.jwtToken, value);
  static getFireBaseId = () => read(SecureKeys.firebaseId);
  static setFirebaseId = (value: string) => write(SecureKeys.firebaseId, value);
  static getEncryptorName = () => read(SecureKeys.encryptorName);
  static setEncryptorName = (value: string) => write(SecureKeys.encryptorName, value);

  static async getLanguage(): Promise<string> {
    // A missing entry and a stored empty string both arrive here as '', so both give "en".
    const language = await read(SecureKeys.language);
    return language === '' ? 'en' : language;
  }

  static setLanguage = (value: string) => write(SecureKeys.language, value);

  /** Appends "|" + uuid unless the stored text already contains it. */
  static async addConfiguredPe(uuid: string): Promise<void> {
    // A missing list reads as '', so the first entry keeps a leading separator: "A" gives "|A",
    // then "B" gives "|A|B".
    const stored = await read(SecureKeys.configuredPes);
    if (stored.includes(uuid)) return;
    await write(SecureKeys.configuredPes, `${stored}|${uuid}`);
  }

  static async isPeConfigured(uuid: string): Promise<boolean> {
    // Goes past read to tell a missing list by its null, which means nothing is configured yet.
    const stored = await store().getItem(SecureKeys.configuredPes);
    return stored !== null && stored.includes(uuid);
  }

  /** Deletes the old keys that are no longer written. */
  static async deleteRetiredKeys(): Promise<void> {
    await store().deleteItem(SecureKeys.clientName);
    await store().deleteItem(SecureKeys.userEncryptors);
  }

  /** Empties the whole secure store. */
  static async unlink(): Promise<void> {
    // The deletions start together; if one fails the promise rejects at once, while the others
    // still run on.
    await Promise.all(Object.values(SecureKeys).map((key) => store().deleteItem(key)));
  }

  /** Empties the secure store but for the chosen language: a failed sign-in ends the session, not the choice. */
  static async unlinkKeepingLanguage(): Promise<void> {
    // Compares key names as stored, so the language entry is left out and is not deleted and
    // rewritten.
    const keys = Object.values(SecureKeys).filter((key) => key !== SecureKeys.language);
    await Promise.all(keys.map((key) => store().deleteItem(key)));
  }
}
