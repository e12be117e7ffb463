/*
 * Checks both settings stores against fake platform ports: the asynchronous secure store behind
 * SettingsService and the plain preferences that SharePrefsUtils keeps in memory. The fakes are
 * installed before init(), since init() loads its map from them and the synchronous getters throw
 * until it has completed. Where the stored text itself matters, a test looks straight into the
 * fake secure store's map.
 */
import { installFakePorts, type FakePorts } from '../../test/fakes/ports';
import { SettingsService } from './SettingsService';
import { SharePrefsUtils } from './SharePrefsUtils';

describe('stores', () => {
  let fakes: FakePorts;
  beforeEach(async () => {
    fakes = installFakePorts();
    await SharePrefsUtils.init();
  });

  test('a fresh install reads the absent values', async () => {
    const getters = [
      SettingsService.getSerialNumber,
      SettingsService.getTenant,
      SettingsService.getEmail,
      SettingsService.getUuid,
      SettingsService.getToken,
      SettingsService.getJwtToken,
      SettingsService.getFireBaseId,
      SettingsService.getEncryptorName,
    ];
    expect(await Promise.all(getters.map((get) => get()))).toEqual(getters.map(() => ''));
    expect(await SettingsService.getLanguage()).toBe('en');
    expect(SharePrefsUtils.getVersion()).toBe('');
    expect(SharePrefsUtils.isShowUpDownLink()).toBe(true);
  });

  test('an empty stored language reads as "en"', async () => {
    await SettingsService.setLanguage('');
    expect(await SettingsService.getLanguage()).toBe('en');
    await SettingsService.setLanguage('zh');
    expect(await SettingsService.getLanguage()).toBe('zh');
  });

  test('configured encryptors are a "|"-joined list without repeats', async () => {
    expect(await SettingsService.isPeConfigured('A')).toBe(false);
    await SettingsService.addConfiguredPe('A');
    // The stored text "|A" already contains "A", so this second call returns before writing.
    await SettingsService.addConfiguredPe('A');
    expect(fakes.secureStore.values.get('configured_pes')).toBe('|A');
    await SettingsService.addConfiguredPe('B');
    expect(fakes.secureStore.values.get('configured_pes')).toBe('|A|B');
    expect(await SettingsService.isPeConfigured('B')).toBe(true);
    expect(await SettingsService.isPeConfigured('C')).toBe(false);
  });

  test('unlink empties the secure store and leaves the plain store alone', async () => {
    await SettingsService.setToken('secret');
    await SettingsService.setLanguage('id');
    await SettingsService.addConfiguredPe('A');
    // No setter writes this key, so it goes in directly; unlink still removes it because the key
    // is listed in SecureKeys.
    fakes.secureStore.values.set('client_name', 'old');
    await SharePrefsUtils.setVersion('1.0.0');
    await SharePrefsUtils.setShowUpDownLink(false);
    await SettingsService.unlink();
    expect(fakes.secureStore.values.size).toBe(0);
    // The language lives in the secure store too, so unlink drops "id" and the getter falls back
    // to "en".
    expect(await SettingsService.getLanguage()).toBe('en');
    // Loads the map again from the port, so the assertions below see what was persisted and not
    // what put() left in memory.
    await SharePrefsUtils.init();
    expect(SharePrefsUtils.getVersion()).toBe('1.0.0');
    expect(SharePrefsUtils.isShowUpDownLink()).toBe(false);
  });
});
