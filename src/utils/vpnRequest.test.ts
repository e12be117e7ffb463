/*
 * Pins down when a record counts as a request the user can still answer, and until when. Each case
 * patches one base record and passes the fixed NOW to the functions, so no result depends on the
 * real clock.
 */
import { ClientEncryptor } from '../models/ClientEncryptor';
import { markRequestAnswered, requestDeadline, waitingRequestToken } from './vpnRequest';

const NOW = Date.parse('2026-03-02T10:32:05Z');
const iso = (offsetSeconds: number) => new Date(NOW + offsetSeconds * 1000).toISOString();

/**
 * Unpatched, this is a waiting request: state 1, a token, asked 20 seconds before NOW, no
 * reconnect window. The patch is spread last so that its values win, null included.
 */
function record(patch: Record<string, unknown>): ClientEncryptor {
  return ClientEncryptor.fromJson({
    encryptor_name: 'KV2C0100042',
    encryptor_uuid: 'u',
    encryptor_state: 1,
    client_name: 'Demo Laptop',
    client_id: 'c',
    tenant: 't',
    vpn_server: 's',
    token: 'tok',
    notification: iso(-20),
    timeout: null,
    ...patch,
  });
}

describe('a VPN request waiting for an answer', () => {
  test.each([
    ['authorising, token and time present', {}, 'tok'],
    ['reconnect window passed', { timeout: iso(-5) }, 'tok'],
    ['connected', { encryptor_state: 0, token: null }, null],
    ['rejected elsewhere (token cleared)', { encryptor_state: 2, token: null }, null],
    ['state 1 with the token gone', { token: null }, null],
    ['no request time', { notification: null }, null],
    ['inside the reconnect window (shown as Disconnected)', { timeout: iso(30) }, null],
    ['an old request the cloud still holds', { notification: iso(-3600) }, 'tok'],
  ])('%s', (_case, patch, expected) => {
    expect(waitingRequestToken(record(patch), NOW)).toBe(expected);
  });

  test('no record, and a request answered on this phone, are not offered', () => {
    expect(waitingRequestToken(null, NOW)).toBeNull();
    // The mark stays in a module-level set that nothing here clears, hence a token of its own:
    // marking 'tok' would spoil later cases that expect it.
    markRequestAnswered('answered-here');
    expect(waitingRequestToken(record({ token: 'answered-here' }), NOW)).toBeNull();
  });

  test('the deadline is the reconnect window while it lies ahead; the record gives no other', () => {
    // The window that gives this deadline also makes waitingRequestToken return null.
    expect(requestDeadline(record({ timeout: iso(30) }), NOW)).toBe(NOW + 30_000);
    expect(requestDeadline(record({ timeout: iso(-5) }), NOW)).toBeNull();
    expect(requestDeadline(record({}), NOW)).toBeNull();
    expect(requestDeadline(record({ encryptor_state: 0 }), NOW)).toBeNull();
  });
});
