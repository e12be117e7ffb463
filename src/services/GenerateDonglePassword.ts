import { settings } from '../config';
import { pbkdf2Sha512 } from '../utils/pbkdf2Sha512';

const SSID_PREFIX = 'KoR-Vantel_';
const ITERATIONS = 100;
const KEY_LENGTH = 64;
const PASSWORD_LENGTH = 10;

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The encryptor's own access point: its name and password, both derived from the serial number. */
export class GenerateDonglePassword {
  static getSSID(serial: string): string {
    return SSID_PREFIX + serial;
  }

  /** Ten lower-case hex characters; the firmware derives the same from the serial and the shared salt. */
  static generateAPPassword(serial: string, salt: string = settings.apPasswordSalt): string {
    // The salt is used as its 32 ASCII characters, not decoded from hex: that is what the firmware does.
    const key = pbkdf2Sha512(asciiBytes(serial), asciiBytes(salt), ITERATIONS, KEY_LENGTH);
    return GenerateDonglePassword.formatBytesAsHexString(key).slice(-PASSWORD_LENGTH);
  }

  static formatBytesAsHexString(bytes: ArrayLike<number>): string {
    let hex = '';
    for (let i = 0; i < bytes.length; i++) hex += (bytes[i] & 0xff).toString(16).padStart(2, '0');
    return hex;
  }
}
