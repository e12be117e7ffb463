/** What a network name or a WPA password may be, checked on what is sent (trimmed), before "Join". */

export const MAX_SSID_BYTES = 32;
export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 63;

export type SsidProblem = 'required' | 'tooLong' | 'controlCharacter';
export type PasswordProblem = 'tooShort' | 'tooLong' | 'controlCharacter';

// C0 and C1 controls (NUL, tab, line breaks, DEL) and the marks that reorder text (right-to-left override,
// isolates): invisible in the field, yet they change the name the encryptor stores or how it is shown.
const CONTROL = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u2028\u2029\u202A-\u202E\u2066-\u2069]/;

/** A raw pre-shared key rather than a passphrase. */
const HEX_KEY = /^[0-9a-fA-F]{64}$/;

export function hasControlCharacter(text: string): boolean {
  return CONTROL.test(text);
}

/** Bytes of the text in UTF-8: what the 32-byte limit of a network name counts. */
export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0)!;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function ssidProblem(sent: string): SsidProblem | null {
  if (sent === '') return 'required';
  if (hasControlCharacter(sent)) return 'controlCharacter';
  return utf8ByteLength(sent) > MAX_SSID_BYTES ? 'tooLong' : null;
}

/** 8 to 63 characters, or 64 hexadecimal digits. */
export function passwordProblem(sent: string): PasswordProblem | null {
  if (hasControlCharacter(sent)) return 'controlCharacter';
  if (HEX_KEY.test(sent)) return null;
  const length = [...sent].length;
  if (length < MIN_PASSWORD_LENGTH) return 'tooShort';
  return length > MAX_PASSWORD_LENGTH ? 'tooLong' : null;
}
