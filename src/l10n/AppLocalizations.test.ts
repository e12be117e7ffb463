/*
 * Checks the language catalogues against each other, the lookup from a locale to its catalogue,
 * and the two channels that deliver one: the provider container and the root locale. `texts`
 * flattens each catalogue once, at load, into a plain map of strings that the catalogue tests
 * compare; the later groups use the real objects. The root locale is shared module state, so the
 * last test has to uninstall what it installs.
 */
import { appLocalizationsProvider, languageProvider } from '../provider/LanguageStateNotifier';
import { ProviderContainer } from '../provider/scope';
import { AppLocalizations, appLocalizationsDelegate, lookupAppLocalizations } from './AppLocalizations';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsId } from './AppLocalizationsId';
import { AppLocalizationsZh } from './AppLocalizationsZh';
import { Language } from './Language';
import { getLocaleFromLanguageCode } from './locale';
import { rootLocale } from './rootLocale';

type Catalogue = Record<string, unknown>;

const DATE_ENTRIES = ['dateTime', 'timeOfDay'];

/** Every entry as text: entries with values get their parameter names as the values. */
function texts(catalogue: AppLocalizations): Record<string, string> {
  const out: Record<string, string> = {};
  const c = catalogue as unknown as Catalogue;
  // Fields sit on the instance and methods on its prototype, so both are listed. Only one
  // prototype level is read: an entry inherited from further up would be missed.
  const names = [
    ...Object.getOwnPropertyNames(catalogue),
    ...Object.getOwnPropertyNames(Object.getPrototypeOf(catalogue)),
  ].filter((n) => n !== 'constructor' && n !== 'localeName');
  for (const name of names) {
    const entry = c[name];
    // The date writers take a date, every other entry texts.
    const values = DATE_ENTRIES.includes(name) ? [new Date(2026, 4, 5, 9, 4, 7)] : ['«a»', '«b»'];
    // `call` restores the catalogue as `this`, which a method taken out by name would lose. Both
    // markers are passed to each text entry; one with a single parameter ignores the second.
    out[name] =
      typeof entry === 'function' ? (entry as (...a: unknown[]) => string).call(c, ...values) : String(entry);
  }
  return out;
}

const en = texts(new AppLocalizationsEn());
const id = texts(new AppLocalizationsId());
const zh = texts(new AppLocalizationsZh());

describe('catalogues', () => {
  test('all three have the same entries', () => {
    // Sorted because the order of declaration doesn't matter; a missing or an extra key fails.
    expect(Object.keys(id).sort()).toEqual(Object.keys(en).sort());
    expect(Object.keys(zh).sort()).toEqual(Object.keys(en).sort());
  });

  // The rows where the Indonesian text is the English one on purpose (or a word both languages share).
  const sameInIndonesian = ['ok', 'retry', 'internetLbl', 'wifiLbl', 'status'];

  test.each([
    ['id', id, sameInIndonesian],
    // Chinese writes the time of day with the same digits and colons.
    ['zh', zh, ['timeOfDay']],
  ])('no %s entry is left in English', (_name, catalogue, allowed) => {
    // Collects the offending names rather than a count, so a failure shows which entries to
    // translate. `retry` is "Retry" in both English and Indonesian and passes only through the
    // allowed list.
    const untranslated = Object.keys(en).filter((k) => catalogue[k] === en[k] && !allowed.includes(k));
    expect(untranslated).toEqual([]);
  });

  test.each([
    ['email', 'Email', 'EMAIL', '郵箱'],
    ['continueBtn', 'Continue', 'LANJUT', '继续'],
    ['poweredBy', 'Powered by', 'Didukung oleh', '提供技術支援'],
    ['ok', 'Ok', 'Ok', '好'],
    ['retry', 'Retry', 'Retry', '重試'],
    [
      'enableWifiInstruction',
      "Please ensure mobile phone's Wi-Fi is enabled.",
      'Please ensure that the Wi-Fi mode on your smartphone is enabled.',
      '請確保您的手機上的 Wi-Fi 模式已啟用。',
    ],
    [
      'biometricReason',
      'Biometric Authentication for KoR-Vantel® Cloud Manager',
      'Otentikasi Biometrik untuk KoR-Vantel® Cloud Manager',
      '讓操作系統確定認證方法',
    ],
    ['unlink', 'Unlink', 'Berhenti berlangganan', '取消訂閱'],
    ['setupWifi', 'Setup Wi-Fi', 'Atur Wi-Fi', '設定無線網'],
    ['setupWifiTitle', 'Setup Wi-Fi', 'Persiapan Diperlukan', '需要設置'],
    [
      'serialNoLbl',
      'KoR-Vantel® Cloud Encryptor Serial No.',
      'NO. SERIAL ENKRIPSI',
      'KoR-Vantel® 雲加密器序列號',
    ],
    [
      'encryptorNameLbl',
      'KoR-Vantel® Cloud Encryptor Serial No.',
      'Nama Enkriptor',
      'KoR-Vantel® 雲加密器名稱',
    ],
    ['internetLbl', 'Internet', 'Internet', '上網'],
    ['appTitleCloudManager', 'Cloud Manager', 'Pengelola Cloud', '雲管理器'],
  ])('%s reads %p / %p / %p', (key, english, indonesian, chinese) => {
    expect([en[key], id[key], zh[key]]).toEqual([english, indonesian, chinese]);
  });

  test('entries with values place every value', () => {
    // Entries with values are recognised by the marker in their English text, which leaves out the
    // date writers, as they receive a date instead.
    const withValues = Object.keys(en).filter((k) => en[k]!.includes('«a»'));
    // Without this floor, an empty list would let the loops below pass without checking anything.
    expect(withValues.length).toBeGreaterThanOrEqual(7);
    for (const catalogue of [en, id, zh]) {
      for (const key of withValues) {
        expect(catalogue[key]).toContain('«a»');
        // Only presence is checked, not order, since a language may place the two values the other
        // way round.
        if (en[key]!.includes('«b»')) expect(catalogue[key]).toContain('«b»');
      }
    }
  });
});

describe('lookup', () => {
  test.each([
    ['en', 'en'],
    ['id', 'id'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['zh', 'zh'],
    ['zh_Hant_TW', 'zh'],
    ['EN-us', 'en'],
  ])('%p gives the %p catalogue', (locale, expected) => {
    // `in-ID` is cut at the hyphen to `in`, which is then read as `id`; `EN-us` becomes `en` after
    // lower-casing.
    expect(lookupAppLocalizations(locale).localeName).toBe(expected);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
  });

  test('an unsupported locale is an error that names it', () => {
    // The pattern includes the quotes, so the message must name the rejected locale; `isSupported`
    // answers false for it instead of throwing.
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
    expect(appLocalizationsDelegate.isSupported('fr')).toBe(false);
  });

  test('languages and stored codes', () => {
    expect(Language.languageList().map((l) => [l.name, l.languageCode])).toEqual([
      ['English', 'en'],
      ['繁体中文', 'zh'],
      ['Bahasa Indonesia', 'id'],
    ]);
    // Stricter than the lookup above: a stored code must match exactly, so `ZH` falls back to
    // `en`, as do an unknown code and an empty one.
    expect(['en', 'id', 'zh', 'fr', '', 'ZH'].map(getLocaleFromLanguageCode)).toEqual([
      'en',
      'id',
      'zh',
      'en',
      'en',
      'en',
    ]);
  });
});

describe('channels', () => {
  test('the holder catalogue follows the language holder, starting in English', () => {
    const container = new ProviderContainer();
    const seen: string[] = [];
    // The listener records changes only. The English catalogue read before the switch must not
    // appear, so `seen` ends as exactly one `id`.
    const stop = container.listen(appLocalizationsProvider, () =>
      seen.push(container.read(appLocalizationsProvider).localeName),
    );
    expect(container.read(appLocalizationsProvider).continueBtn).toBe('Continue');
    container.read(languageProvider).setLocale('id');
    expect(container.read(appLocalizationsProvider).continueBtn).toBe('LANJUT');
    expect(seen).toEqual(['id']);
    stop();
    container.dispose();
  });

  test('without a root the texts are English; with one, its locale (the phone language until chosen)', () => {
    // Needs a state with no root installed: `maybeOf` then gives undefined, while `of` falls back
    // to English.
    expect(AppLocalizations.maybeOf()).toBeUndefined();
    expect(AppLocalizations.of().ok).toBe('Ok');
    // Installing undefined means no language has been chosen yet, so the phone's own applies until
    // `set` is called.
    const uninstall = rootLocale.install(undefined);
    expect(AppLocalizations.of().localeName).toBe('en'); // jest-expo's phone speaks English
    rootLocale.set('zh');
    expect(AppLocalizations.of().ok).toBe('好');
    uninstall();
    expect(AppLocalizations.maybeOf()).toBeUndefined();
    rootLocale.set('id'); // no root: nothing to switch
    // `of` would also give English for an ignored `set`, so neither the earlier `zh` nor this `id`
    // may survive without a root.
    expect(AppLocalizations.of().localeName).toBe('en');
  });
});
