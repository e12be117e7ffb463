/**
 * The captive portal's address as the encryptor reports it, trimmed and percent-decoded once. Decoding twice
 * would change a real address ("%2541" is "%41", not "A"); a malformed encoding is kept as it is.
 */
export function decodePortalUrl(text: string): string {
  const trimmed = text.trim();
  try {
    return decodeURIComponent(trimmed);
  } catch {
    return trimmed;
  }
}
