/*
 * Exercises the cloud and state records from outside: JSON goes in through fromJson, and the tests
 * look at fields, thrown messages, toString and toJSON. The two fixtures are complete, valid
 * inputs, and most cases spread a small patch over one of them, so that a refusal can be traced to
 * the patched key. parseIsoDateTime is also called directly, because its null must turn into a
 * refused record. The fixtures are shared by the tests and must stay unchanged.
 */
import { AuthState } from './AuthState';
import { CLIENT_ENCRYPTOR_KEYS, ClientEncryptor } from './ClientEncryptor';
import { parseIsoDateTime } from './jsonReaders';
import { VpcProfile } from './VpcProfile';
import { VpcProfileState } from './VpcProfileState';
import { VpnObject } from './VpnObject';

const profileJson = {
  uuid: 'u-1',
  ping: 'ping.example',
  tenant: 'Acme',
  scheme: 'https',
  'api-subdomain': 'api',
  domain: 'acme',
  tld: 'example',
  port: '8443',
  vpn: [{ vpnName: 'sg-1', enabled: true, tcp: false, location: 'Singapore' }],
};

const encryptorJson = {
  encryptor_name: 'PE-42',
  encryptor_uuid: 'u-1',
  encryptor_state: 0,
  client_name: 'Desk',
  client_id: 'c-1',
  vpn_server: 'sg-1',
  timeout: '2026-01-02T03:04:05Z',
  notification: null,
  tenant: 'Acme',
  token: 'req-token',
  approval_received_at: '2026-01-02T03:04:05.123+07:00',
  state_changed_at: '2026-01-02T03:04:05',
  elapsed_duration: '00:10:00',
  vpn_lb_port: 9000,
  pe_heartbeat: true,
  pe_wifi_ssid: 'Office',
  pe_wifi_strength: -61.5,
  pe_last_seen: '2026-01-02',
};

describe('VpcProfile', () => {
  test('reads every field and writes "schema" and "vpnList"', () => {
    const profile = VpcProfile.fromJson(profileJson);
    expect(profile.apiSubdomain).toBe('api');
    expect(profile.vpn?.[0]).toBeInstanceOf(VpnObject);
    // Comparing the list of keys makes their order count, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(profile.toJSON())).toEqual([
      'uuid',
      'ping',
      'tenant',
      'schema',
      'api-subdomain',
      'domain',
      'tld',
      'port',
      'vpnList',
    ]);
    expect(profile.toJSON().vpnList).toEqual(profileJson.vpn);
  });

  test('optional keys may be absent or null', () => {
    // Destructuring removes these two keys entirely while "scheme" stays present as null, so one
    // read covers both forms.
    const { ping: _ping, vpn: _vpn, ...rest } = profileJson;
    const profile = VpcProfile.fromJson({ ...rest, scheme: null });
    expect([profile.ping, profile.vpn, profile.scheme]).toEqual([null, null, null]);
  });

  test.each([
    ['"port" as a JSON number', { port: 443 }],
    ['missing uuid', { uuid: undefined }],
    ['mistyped tenant', { tenant: 7 }],
    ['optional ping of another type', { ping: true }],
    ['a VPN entry of the wrong shape', { vpn: [{ enabled: 'yes' }] }],
    ['"vpn" not a list', { vpn: {} }],
  ])('%s fails the read', (_name, patch) => {
    // The expected text names the outer record, also for the case whose fault sits inside a VPN
    // entry.
    expect(() => VpcProfile.fromJson({ ...profileJson, ...patch })).toThrow(/Invalid VpcProfile/);
  });

  // Not every row here is an array, so the runner passes each one whole: the last case hands over
  // a list holding a profile, not the profile itself.
  test.each([null, 'text', [profileJson]])('a non-object (%p) fails the read', (value) => {
    expect(() => VpcProfile.fromJson(value)).toThrow();
  });
});

describe('ClientEncryptor', () => {
  test('reads numbers truncated, dates with and without zone, and writes the 18 keys in order', () => {
    // The fraction is cut, not rounded: 9000.9 must give 9000, where rounding would give 9001.
    const record = ClientEncryptor.fromJson({ ...encryptorJson, encryptor_state: 2.0, vpn_lb_port: 9000.9 });
    expect(record.encryptor_state).toBe(2);
    expect(record.vpn_lb_port).toBe(9000);
    expect(record.timeout?.toISOString()).toBe('2026-01-02T03:04:05.000Z');
    // The offset is subtracted to reach UTC: 03:04:05.123 at +07:00 is 20:04:05.123 on the day
    // before.
    expect(record.approval_received_at?.toISOString()).toBe('2026-01-01T20:04:05.123Z');
    // Text without a zone is local time, so the expected value is built with the local Date
    // constructor and holds in whatever time zone the tests run.
    expect(record.state_changed_at?.getTime()).toBe(new Date(2026, 0, 2, 3, 4, 5).getTime());
    // A bare date means local midnight; Date.parse would take the same text as UTC midnight.
    expect(record.pe_last_seen?.getTime()).toBe(new Date(2026, 0, 2).getTime());
    const written = record.toJSON();
    expect(Object.keys(written)).toEqual([...CLIENT_ENCRYPTOR_KEYS]);
    expect(written.notification).toBeNull();
    expect(written.timeout).toBe('2026-01-02T03:04:05.000Z');
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('"vpn_server" %s reads as ""', (_name, value) => {
    expect(ClientEncryptor.fromJson({ ...encryptorJson, vpn_server: value }).vpn_server).toBe('');
  });

  test('its fields can be changed after reading, and the request token stays out of its text', () => {
    const record = ClientEncryptor.fromJson({ ...encryptorJson, elapsed_duration: undefined });
    // This assignment would throw on a record made by recordClass, which freezes its instances;
    // this one has to stay writable, and toJSON has to show the new value.
    record.elapsed_duration = '00:00:01';
    expect(record.toJSON().elapsed_duration).toBe('00:00:01');
    expect(record.toString()).not.toContain('req-token');
  });

  // 30 February matches the ISO pattern, so it is the day check in parseIsoDateTime that turns it
  // down: February 2026 has 28 days.
  test.each([
    ['missing client_id', { client_id: undefined }],
    ['encryptor_state as text', { encryptor_state: '2' }],
    ['vpn_server of another type', { vpn_server: 5 }],
    ['optional heartbeat of another type', { pe_heartbeat: 'true' }],
    ['a date that is not ISO-8601', { timeout: 'yesterday' }],
    ['an impossible date', { pe_last_seen: '2026-02-30T00:00:00Z' }],
    ['strength as text', { pe_wifi_strength: '-60' }],
  ])('%s fails the read', (_name, patch) => {
    expect(() => ClientEncryptor.fromJson({ ...encryptorJson, ...patch })).toThrow(/Invalid ClientEncryptor/);
  });

  test('ISO-8601 forms', () => {
    // Digits past the third are dropped, as a Date holds whole milliseconds: .123456 becomes .123.
    expect(parseIsoDateTime('2026-01-02T03:04:05.123456Z')?.toISOString()).toBe('2026-01-02T03:04:05.123Z');
    // A space may replace the "T" and the offset needs no colon. An offset of -0130 is -90
    // minutes, and subtracting it moves 03:04:05 forward to 04:34:05.
    expect(parseIsoDateTime('2026-01-02 03:04:05-0130')?.toISOString()).toBe('2026-01-02T04:34:05.000Z');
    expect(parseIsoDateTime('02/01/2026')).toBeNull();
    // Year 0 is a leap year in this calendar. Date.UTC would map year 0 to 1900, which has no 29
    // February, so this guards the field-by-field setters.
    expect(parseIsoDateTime('0000-02-29T00:00:00Z')?.toISOString()).toBe('0000-02-29T00:00:00.000Z');
    // 8.64e15 milliseconds is the last instant a Date can hold, so this text sits exactly on the
    // accepted edge.
    expect(parseIsoDateTime('+275760-09-13T00:00:00Z')?.getTime()).toBe(8.64e15);
  });

  // These lie just outside the range of a Date. The third is one millisecond past the end, and the
  // fourth passes it by an hour once its offset is applied. Their day check cannot refuse them,
  // because the month length is NaN there and a comparison with NaN is false; the final test for
  // an invalid time does.
  test.each([
    '+275761-01-01T00:00:00Z',
    '-271822-01-01T00:00:00Z',
    '275760-09-13T00:00:00.001Z',
    '+275760-09-13T00:00:00-01:00',
    '+275761-01-01',
  ])('%s is not an instant: the record is refused', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
    expect(() => ClientEncryptor.fromJson({ ...encryptorJson, pe_last_seen: text })).toThrow(
      /Invalid ClientEncryptor/,
    );
  });
});

describe('state records', () => {
  test('AuthState: defaults, copy-with, equality, text and JSON forms', () => {
    const state = new AuthState();
    expect(state.toString()).toBe(
      'AuthState(loading: false, tenant: , email: , uuid: , token: null, phone: null, error: null)',
    );
    // An empty token and a null token are different values, so the copy must not equal the default
    // state.
    const signedOut = state.copyWith({ token: '' });
    expect(signedOut.tenant).toBe('');
    expect(signedOut.equals(new AuthState({ token: '' }))).toBe(true);
    expect(signedOut.equals(state)).toBe(false);
    expect(Object.keys(signedOut.toJSON())).toEqual([
      'loading',
      'tenant',
      'email',
      'uuid',
      'token',
      'phone',
      'error',
    ]);
    // Two separately built errors are equal here only because the comparison goes into objects and
    // lists.
    expect(new AuthState({ error: { a: [1] } }).equals(new AuthState({ error: { a: [1] } }))).toBe(true);
  });

  test('VpcProfileState: pingUrl stays "", the VPN list is read-only, lists compare deeply', () => {
    const vpn = [new VpnObject({ vpnName: 'a', enabled: true, tcp: null, location: null })];
    // The cast to never gets pingUrl past the type checker, so the test can show that a given
    // value is ignored at run time.
    const state = new VpcProfileState().copyWith({ uuid: 'u', vpn, pingUrl: 'x' } as never);
    expect(state.pingUrl).toBe('');
    expect(state.toString().startsWith('VpcProfileState(uuid: u, ')).toBe(true);
    // The cast removes only the compile-time protection; the throw has to come from the list
    // itself.
    expect(() => (state.vpn as VpnObject[]).push(vpn[0])).toThrow();
    // The missing "tcp" and "location" are read as null, which makes this entry equal to the one
    // built by hand above.
    const same = new VpcProfileState({
      uuid: 'u',
      vpn: [VpnObject.fromJson({ vpnName: 'a', enabled: true })],
    });
    expect(state.equals(same)).toBe(true);
    expect(state.copyWith({ error: 'boom' }).vpn).toEqual(state.vpn);
    expect(Object.keys(state.toJSON())).toEqual(['uuid', 'tenant', 'baseUrl', 'pingUrl', 'vpn', 'error']);
  });
});
