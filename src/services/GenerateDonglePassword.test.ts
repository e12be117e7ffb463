/*
 * Checks the derived access point name and password against fixed values, so a change in salt
 * handling, iteration count or output length shows up as a mismatch. The firmware derives the same
 * password, so these values must not be adjusted to fit new code.
 */
import { settings } from '../config';
import { GenerateDonglePassword } from './GenerateDonglePassword';

// Computed independently with Python: hashlib.pbkdf2_hmac('sha512', serial, salt, 100, 64), the salt being the
// 32 ASCII characters of the text; the password is the last 10 hex characters.
const SALT_A = '4B56434D2D44455653414C542D303031';
const SALT_B = '9F2C4E6A8B1D3F5E7A9C0B2D4F6E8A1C'; // the development build's salt
/**
 * Each row is salt, serial, password. The first and third rows differ only in letter case and give
 * different passwords, so serials must not be normalised.
 */
const vectors: [string, string, string][] = [
  [SALT_A, 'KV2C0100042', '7b1961377d'],
  [SALT_A, 'KV2C0100077', '45d790911f'],
  [SALT_A, 'kv2c0100042', 'a2c677e980'],
  [SALT_A, 'A', '1ed5366c06'],
  [SALT_A, 'SN-123456789012345678', '87f3bd17de'],
  [SALT_B, 'KV2C0100042', '47853fed3b'],
  [SALT_B, 'KV2C0100077', 'de3aaa35e1'],
  [SALT_B, 'KV2C0100150', '99a822b4bf'],
];

describe('GenerateDonglePassword', () => {
  test.each(vectors)('with salt %s, generateAPPassword(%s) is %s', (salt, serial, password) => {
    expect(GenerateDonglePassword.generateAPPassword(serial, salt)).toBe(password);
    // The repeated call shows that no state carries over from the first.
    expect(GenerateDonglePassword.generateAPPassword(serial, salt)).toBe(password);
  });

  test('by default the build-time salt is used', () => {
    expect(GenerateDonglePassword.generateAPPassword('KV2C0100042')).toBe(
      GenerateDonglePassword.generateAPPassword('KV2C0100042', settings.apPasswordSalt),
    );
    expect(GenerateDonglePassword.generateAPPassword('KV2C0100042')).toMatch(/^[0-9a-f]{10}$/);
  });

  test('the access point name is the serial behind the prefix, unchanged', () => {
    expect(GenerateDonglePassword.getSSID(' kv-1 ')).toBe('KoR-Vantel_ kv-1 ');
    // The prefix has 11 characters, and 11 + 21 = 32.
    expect(GenerateDonglePassword.getSSID('123456789012345678901')).toHaveLength(32);
  });

  test('formatBytesAsHexString pads every byte to two lower-case digits', () => {
    // 0 becomes 00 and 15 becomes 0f; without padding they would shrink to one digit and shift the
    // last ten characters.
    expect(GenerateDonglePassword.formatBytesAsHexString([0, 15, 16, 255])).toBe('000f10ff');
    expect(GenerateDonglePassword.formatBytesAsHexString(new Uint8Array([0xab, 1]))).toBe('ab01');
  });
});
