// No imports: plain Node (the benches) loads this file as it is.

/** A random version 4 UUID in its 36-character form. */
export function randomUuidV4(): string {
  const webCrypto = globalThis.crypto as Partial<Crypto> | undefined;
  // Browsers have it in secure contexts only (https, localhost); Node always.
  if (webCrypto?.randomUUID) return webCrypto.randomUUID();
  // A browser on plain http still gives random bytes.
  if (webCrypto?.getRandomValues) return fromRandomBytes(webCrypto.getRandomValues(new Uint8Array(16)));
  // The phone: Expo's native generator (expo-modules-core), the same call as expo-crypto's randomUUID on Android
  // and iOS; globalThis.expo is installed natively before the bundle runs.
  const native = (globalThis as { expo?: { uuidv4?: () => string } }).expo?.uuidv4;
  if (native) return native();
  throw new Error('No random source for a UUID');
}

function fromRandomBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
