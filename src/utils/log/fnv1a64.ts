const PRIME_LOW = 0x1b3; // the prime is 2^40 + 0x1b3
const TWO_32 = 0x1_0000_0000;

/**
 * 64-bit FNV-1a over each UTF-16 code unit taken as two bytes, high byte first. Worked on two 32-bit halves
 * (every product stays exact in a double), one BigInt only for the result: it runs for every log line.
 */
export function fnv1a64(text: string): bigint {
  const [high, low] = fnv1a64Halves(text);
  return (BigInt(high) << 32n) | BigInt(low);
}

/** The hash as its high and low 32 bits (unsigned). */
function fnv1a64Halves(text: string): [number, number] {
  let high = 0xcbf29ce4;
  let low = 0x84222325;
  for (let i = 0; i < 2 * text.length; i++) {
    const unit = text.charCodeAt(i >> 1);
    low = (low ^ (i & 1 ? unit & 0xff : unit >> 8)) >>> 0;
    // (high·2^32 + low) · (2^40 + 0x1b3) mod 2^64
    const lowProduct = low * PRIME_LOW;
    high = (high * PRIME_LOW + Math.floor(lowProduct / TWO_32) + ((low << 8) >>> 0)) >>> 0;
    low = lowProduct >>> 0;
  }
  return [high, low];
}

/** The same 64 bits as SQLite's signed integer, in decimal (JS numbers cannot hold them exactly). */
export function toSignedDecimal(value: bigint): string {
  return BigInt.asIntN(64, value).toString();
}
