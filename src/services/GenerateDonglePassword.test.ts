import { settings } from '../config';
import { GenerateDonglePassword } from './GenerateDonglePassword';

// Computed independently with Python's hashlib.pbkdf2_hmac('sha512', serial, salt, 100, 64), salt being the
// development salt's 32 ASCII characters.
const DEV_SALT = '4B56434D2D44455653414C542D303031';
const vectors: [string, string][] = [
  ['KV2C0100042', '7b1961377d'],
  ['KV2C0100077', '45d790911f'],
  ['kv2c0100042', 'a2c677e980'],
  ['A', '1ed5366c06'],
  ['SN-123456789012345678', '87f3bd17de'],
];

describe('GenerateDonglePassword', () => {
  test('the development build uses the salt the vectors were computed with', () => {
    expect(settings.apPasswordSalt).toBe(DEV_SALT);
  });

  test.each(vectors)('generateAPPassword(%s) is %s', (serial, password) => {
    expect(GenerateDonglePassword.generateAPPassword(serial)).toBe(password);
    expect(GenerateDonglePassword.generateAPPassword(serial)).toBe(password);
  });

  test('another salt gives another password: the salt is used as text, not decoded', () => {
    expect(GenerateDonglePassword.generateAPPassword('KV2C0100042', '9F2C4E6A8B1D3F5E7A9C0B2D4F6E8A1C')).not.toBe(
      '7b1961377d',
    );
  });

  test('the access point name is the serial behind the prefix, unchanged', () => {
    expect(GenerateDonglePassword.getSSID(' kv-1 ')).toBe('KoR-Vantel_ kv-1 ');
    expect(GenerateDonglePassword.getSSID('123456789012345678901')).toHaveLength(32);
  });

  test('formatBytesAsHexString pads every byte to two lower-case digits', () => {
    expect(GenerateDonglePassword.formatBytesAsHexString([0, 15, 16, 255])).toBe('000f10ff');
    expect(GenerateDonglePassword.formatBytesAsHexString(new Uint8Array([0xab, 1]))).toBe('ab01');
  });
});
