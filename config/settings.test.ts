/*
 * Checks where buildSettings takes a value from in each profile: the environment, the development
 * value or the production default. It also checks that development refuses an address outside
 * loopback.
 */
import { ENCRYPTOR_PRODUCTION_BASE_URL } from '../src/configDefaults';
import { buildSettings, SETTING_SOURCES } from './settings';

describe('build-time settings', () => {
  test('the development profile is the default and only points at loopback', () => {
    const settings = buildSettings({});
    expect(settings.appEnv).toBe('development');
    for (const url of [settings.vpcProfileBaseUrl, settings.clientBaseUrl, settings.encryptorBaseUrl]) {
      expect(new URL(url).hostname).toBe('127.0.0.1');
    }
    expect(() => buildSettings({ KVCM_CLIENT_BASE_URL: 'https://api.example.com' })).toThrow(/loopback/);
  });

  test('a production build names the first missing variable and takes everything from the environment', () => {
    // This variable is named because buildSettings reads vpcProfileBaseUrl first.
    expect(() => buildSettings({ APP_ENV: 'production' })).toThrow('KVCM_VPC_PROFILE_BASE_URL');
    const env: Record<string, string> = { APP_ENV: 'production' };
    // Development values will do here, since the loopback check is skipped in production. Deleting
    // the encryptor's variable afterwards brings out its production default.
    for (const source of Object.values(SETTING_SOURCES)) env[source.env] = source.development;
    env.KVCM_CLIENT_BASE_URL = 'https://api.example.com';
    delete env.KVCM_ENCRYPTOR_BASE_URL;
    const settings = buildSettings(env);
    expect(settings.clientBaseUrl).toBe('https://api.example.com');
    expect(settings.encryptorBaseUrl).toBe(ENCRYPTOR_PRODUCTION_BASE_URL);
  });
});
