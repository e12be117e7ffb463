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
