const OFFSET_BASIS = 0xcbf29ce484222325n;
const PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

/** 64-bit FNV-1a over each UTF-16 code unit taken as two bytes, high byte first. */
export function fnv1a64(text: string): bigint {
  let hash = OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    hash ^= BigInt(unit >> 8);
    hash = (hash * PRIME) & MASK;
    hash ^= BigInt(unit & 0xff);
    hash = (hash * PRIME) & MASK;
  }
  return hash;
}

/** The same 64 bits as SQLite's signed integer, in decimal (JS numbers cannot hold them exactly). */
export function toSignedDecimal(value: bigint): string {
  return BigInt.asIntN(64, value).toString();
}
