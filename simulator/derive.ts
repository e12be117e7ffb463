import { pbkdf2Sync } from 'node:crypto';

import { AP_SSID_PREFIX } from './config';

/** The encryptor's own access-point name for a serial number, unchanged. */
export function apSsid(serial: string): string {
  return AP_SSID_PREFIX + serial;
}

/**
 * The access-point password the firmware accepts: PBKDF2-HMAC-SHA-512 over the serial with the 32 ASCII
 * bytes of the salt, 100 rounds, 64 bytes; the last ten hex characters of the key.
 */
export function apPassword(serial: string, salt: string): string {
  return pbkdf2Sync(Buffer.from(serial, 'latin1'), Buffer.from(salt, 'latin1'), 100, 64, 'sha512')
    .toString('hex')
    .slice(-10);
}
