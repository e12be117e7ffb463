// How the encryptor writes a hidden network's name.
const HIDDEN_MARK = '\\x00\\x00';
const ESCAPE = /\\x([0-9a-fA-F]{2})/g;

/**
 * A network name as the encryptor reports it, with every backslash-x escape turned into the character of that
 * code (one character per escaped byte); a hidden network's name, or none, gives "".
 */
export function decodeSsid(text: string | null | undefined): string {
  if (text == null) return '';
  if (text.includes(HIDDEN_MARK)) return '';
  return text.replace(ESCAPE, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * Reads a text's character codes as bytes and decodes them as UTF-8, so escaped multi-byte names show as
 * written. Characters above 0xFF are kept as they are; a malformed sequence shows as U+FFFD instead of failing.
 */
export function decodeUtf8CodeUnits(text: string): string {
  let out = '';
  let i = 0;
  const n = text.length;
  const byteAt = (k: number) => (k < n ? text.charCodeAt(k) : -1);
  const isCont = (b: number) => b >= 0x80 && b <= 0xbf;
  while (i < n) {
    const b0 = text.charCodeAt(i);
    if (b0 > 0xff) {
      out += text[i];
      i++;
      continue;
    }
    if (b0 < 0x80) {
      out += text[i];
      i++;
      continue;
    }
    let need = 0;
    let code = 0;
    let min = 0;
    if (b0 >= 0xc2 && b0 <= 0xdf) [need, code, min] = [1, b0 & 0x1f, 0x80];
    else if (b0 >= 0xe0 && b0 <= 0xef) [need, code, min] = [2, b0 & 0x0f, 0x800];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [need, code, min] = [3, b0 & 0x07, 0x10000];
    else {
      out += '\uFFFD';
      i++;
      continue;
    }
    let k = 1;
    for (; k <= need; k++) {
      const b = byteAt(i + k);
      if (!isCont(b)) break;
      code = (code << 6) | (b & 0x3f);
    }
    if (k <= need || code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      out += '\uFFFD';
      i += Math.max(1, k); // skip the lead byte and the continuation bytes that belonged to it
      continue;
    }
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

/** A network name from the encryptor as the user should read it. */
export function displaySsid(text: string | null | undefined): string {
  return decodeUtf8CodeUnits(decodeSsid(text));
}

/** A network name whose bytes are not valid UTF-8. */
class SsidEncodingError extends Error {
  constructor(text: string) {
    super(`The network name "${text}" is not valid UTF-8`);
    this.name = 'SsidEncodingError';
  }
}

function ssidBytes(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; ) {
    const escape = /^\\x([0-9a-fA-F]{2})/.exec(text.slice(i, i + 4));
    if (escape) {
      bytes.push(parseInt(escape[1], 16));
      i += 4;
      continue;
    }
    // A character the encryptor did not escape stands for its own UTF-8 bytes.
    const code = text.codePointAt(i)!;
    const char = String.fromCodePoint(code);
    bytes.push(...utf8Of(code));
    i += char.length;
  }
  return bytes;
}

function utf8Of(code: number): number[] {
  if (code < 0x80) return [code];
  if (code < 0x800) return [0xc0 | (code >> 6), 0x80 | (code & 0x3f)];
  if (code < 0x10000) return [0xe0 | (code >> 12), 0x80 | ((code >> 6) & 0x3f), 0x80 | (code & 0x3f)];
  return [
    0xf0 | (code >> 18),
    0x80 | ((code >> 12) & 0x3f),
    0x80 | ((code >> 6) & 0x3f),
    0x80 | (code & 0x3f),
  ];
}

/** Strict UTF-8: null on any malformed, overlong or surrogate sequence. */
function utf8Decode(bytes: number[]): string | null {
  let out = '';
  for (let i = 0; i < bytes.length; ) {
    const b0 = bytes[i];
    let need: number;
    let code: number;
    let min: number;
    if (b0 < 0x80) [need, code, min] = [0, b0, 0];
    else if (b0 >= 0xc2 && b0 <= 0xdf) [need, code, min] = [1, b0 & 0x1f, 0x80];
    else if (b0 >= 0xe0 && b0 <= 0xef) [need, code, min] = [2, b0 & 0x0f, 0x800];
    else if (b0 >= 0xf0 && b0 <= 0xf4) [need, code, min] = [3, b0 & 0x07, 0x10000];
    else return null;
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || b < 0x80 || b > 0xbf) return null;
      code = (code << 6) | (b & 0x3f);
    }
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return null;
    out += String.fromCodePoint(code);
    i += need + 1;
  }
  return out;
}

/**
 * The readable form of a name in the encryptor's escaped form (`uniCodeSsid`): "" for none or a hidden network's
 * name, otherwise its bytes decoded as UTF-8. Invalid UTF-8 raises `SsidEncodingError`, unless `lenient`, which
 * shows U+FFFD in its place instead.
 */
export function ssidToUnicode(text: string | null | undefined, options: { lenient?: boolean } = {}): string {
  if (text == null || text.includes(HIDDEN_MARK)) return '';
  const decoded = utf8Decode(ssidBytes(text));
  if (decoded !== null) return decoded;
  if (options.lenient) return decodeUtf8CodeUnits(decodeSsid(text));
  throw new SsidEncodingError(text);
}
