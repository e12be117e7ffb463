/*
 * Checks how the encryptor holder turns a cloud record into status, colour, images and flags, with
 * the use case's fetch mocked. Each test gets its own container and a listener on the provider, so
 * repeated reads through holder() reach the same live state. Two tables cover the status and the
 * Wi-Fi image. The later tests cover an empty uuid, a null record, failed fetches, overlapping
 * replies, and the state class's own copying, comparing and JSON.
 */
import { initTestLogger } from '../../test/helpers/logger';
import { ClientEncryptor } from '../models/ClientEncryptor';
import { ClientEncryptorState } from '../models/ClientEncryptorState';
import { authUseCaseProvider } from './AuthStateNotifier';
import { clientEncryptorProvider } from './ClientEncryptorStateNotifier';
import { ProviderContainer } from './scope';

const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';
const MINUTE = 60_000;

/**
 * The patch is spread last, so it overrides a default or adds a field. Unpatched, the record has
 * code 0 and no timeout, heartbeat, signal strength or elapsed time.
 */
function record(patch: Record<string, unknown> = {}): ClientEncryptor {
  return ClientEncryptor.fromJson({
    encryptor_name: 'KV2C0100042',
    encryptor_uuid: UUID,
    encryptor_state: 0,
    client_name: 'Demo Laptop',
    client_id: 'client-0042',
    tenant: 'Demo Corporation',
    ...patch,
  });
}

describe('encryptor status', () => {
  let container: ProviderContainer;
  let fetch: jest.SpyInstance;
  let stop: () => void;
  const holder = () => container.read(clientEncryptorProvider);

  beforeEach(async () => {
    await initTestLogger();
    container = new ProviderContainer();
    // The spy sits on the use case instance that this same container hands to the holder, so the
    // holder's fetches end up here.
    fetch = jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID');
    // The provider disposes itself when nobody watches it. This empty listener keeps one holder
    // alive, so that state set by one call is still there for the next read.
    stop = container.listen(clientEncryptorProvider, () => {});
  });
  afterEach(() => {
    stop();
    container.dispose();
  });

  // Computed once, when the describe body runs, so "future" stays in the future for one minute of
  // real time. The undefined entry stands for a record without a timeout, which the holder treats
  // as expired.
  const timeouts: Record<string, string | undefined> = {
    future: new Date(Date.now() + MINUTE).toISOString(),
    past: new Date(Date.now() - MINUTE).toISOString(),
    none: undefined,
  };

  // The timeout matters for codes 1 and 2 only. Code 1 is Disconnected with a retry while the
  // timeout runs, and Authorisation once it has passed or is missing. Code 2 is Disconnected
  // either way, and only its retry flag follows the timeout. Codes outside the known range, such
  // as -1, must end as Disabled.
  test.each([
    // code, timeout, status, colour, image, connected, disconnected, retry
    [0, 'none', 'Connected', 0xff34c759, 'connected', true, false, false],
    [1, 'future', 'Disconnected', 0xfff50014, 'disconnected', false, true, true],
    [1, 'past', 'Authorisation', 0xff264e86, 'authorisation', false, false, false],
    [1, 'none', 'Authorisation', 0xff264e86, 'authorisation', false, false, false],
    [2, 'future', 'Disconnected', 0xfff50014, 'disconnected', false, true, true],
    [2, 'past', 'Disconnected', 0xfff50014, 'disconnected', false, true, false],
    [2, 'none', 'Disconnected', 0xfff50014, 'disconnected', false, true, false],
    [3, 'none', 'Disabled', 0xff70707a, 'disabled', false, false, false],
    [4, 'none', 'Disabled', 0xff70707a, 'disabled', false, false, false],
    [-1, 'none', 'Disabled', 0xff70707a, 'disabled', false, false, false],
  ])('code %p with %s timeout', async (code, window, text, colour, image, connected, disconnected, retry) => {
    fetch.mockResolvedValue(record({ encryptor_state: code, timeout: timeouts[window] }));
    await holder().getEncryptorInfoByUuid(UUID);
    const s = holder().state;
    expect([s.connectionStatus, s.connectionColor, s.secureLockImg]).toEqual([
      text,
      colour,
      `assets/vpn-status-${image}.png`,
    ]);
    expect([s.isConnectedState, s.isDisconnectedState, s.isRetryState]).toEqual([
      connected,
      disconnected,
      retry,
    ]);
  });

  // A signal image needs a heartbeat of true and a known strength; false, null or a missing
  // strength gives the disabled one. The pairs -50/-51 and -70/-71 pin both limits: each limit
  // value itself still belongs to the better image.
  test.each([
    [false, -40, 'disabled'],
    [null, -40, 'disabled'],
    [true, null, 'disabled'],
    [true, -50, 'strong'],
    [true, -51, 'fair'],
    [true, -70, 'fair'],
    [true, -71, 'weak'],
  ])('heartbeat %p with %p dBm shows the %s Wi-Fi image', async (heartbeat, strength, image) => {
    fetch.mockResolvedValue(record({ pe_heartbeat: heartbeat, pe_wifi_strength: strength }));
    await holder().getEncryptorInfoByUuid(UUID);
    expect(holder().state.peWifiStrengthImg).toBe(`assets/wifi_${image}.png`);
  });

  test('an empty uuid changes nothing; no record shows Disabled; a missing elapsed time is filled', async () => {
    const initial = holder().state;
    await holder().getEncryptorInfoByUuid('');
    // Compared by identity: the early return must come before the loading flag is set, or a new
    // state object would appear here.
    expect(holder().state).toBe(initial);
    expect(fetch).not.toHaveBeenCalled();

    fetch.mockResolvedValueOnce(record());
    await holder().getEncryptorInfoByUuid(UUID);
    expect(holder().state.encryptor?.elapsed_duration).toBe('00:00:00:00');
    fetch.mockResolvedValueOnce(record({ elapsed_duration: '00:01:02:03' }));
    await holder().getEncryptorInfoByUuid(UUID);
    expect(holder().state.encryptor?.elapsed_duration).toBe('00:01:02:03');

    // A null record is a valid answer, not a failure, so it replaces the record on show. The
    // holder then uses code 3 and passes null for heartbeat and strength, which gives the disabled
    // texts and images.
    fetch.mockResolvedValueOnce(null);
    await holder().getEncryptorInfoByUuid(UUID);
    expect(holder().state.encryptor).toBeNull();
    expect(holder().state.connectionStatus).toBe('Disabled');
    expect(holder().state.peWifiStrengthImg).toBe('assets/wifi_disabled.png');
  });

  test('a failed fetch keeps the record, status and images and records the failure', async () => {
    fetch.mockResolvedValueOnce(record({ pe_heartbeat: true, pe_wifi_strength: -40 }));
    await holder().getEncryptorInfoByUuid(UUID);
    const before = holder().state;
    const failure = new Error('cloud unreachable');
    fetch.mockRejectedValueOnce(failure);
    await holder().getEncryptorInfoByUuid(UUID);
    const after = holder().state;
    // Identity again: the failure path copies the state with new loading, retry and error values
    // only, so the very same record object must remain.
    expect(after.encryptor).toBe(before.encryptor);
    expect([after.connectionStatus, after.secureLockImg, after.peWifiStrengthImg]).toEqual([
      'Connected',
      'assets/vpn-status-connected.png',
      'assets/wifi_strong.png',
    ]);
    expect([after.loading, after.isRetryState, after.error]).toEqual([false, false, failure]);
  });

  test('a failed fetch withdraws the reconnect offer but keeps the status', async () => {
    // Code 2 with a running timeout is the case that offers a retry. The failure clears that flag
    // directly without working out the status again, which is why the text stays Disconnected.
    fetch.mockResolvedValueOnce(record({ encryptor_state: 2, timeout: timeouts.future }));
    await holder().getEncryptorInfoByUuid(UUID);
    expect(holder().state.isRetryState).toBe(true);
    fetch.mockRejectedValueOnce(new Error('cloud unreachable'));
    await holder().getEncryptorInfoByUuid(UUID);
    expect([holder().state.isRetryState, holder().state.connectionStatus]).toEqual([false, 'Disconnected']);
  });

  test('overlapping fetches: a reply older than one drawn is dropped, and a good reply clears the failure', async () => {
    const replies: { resolve: (r: ClientEncryptor) => void; reject: (e: Error) => void }[] = [];
    // Each fetch parks its own resolve and reject in the order of asking, so the test can settle
    // them in any order. The holder reaches the fetch synchronously, so replies is already filled
    // when ask() returns.
    fetch.mockImplementation(
      () => new Promise<ClientEncryptor>((resolve, reject) => replies.push({ resolve, reject })),
    );
    const ask = () => holder().getEncryptorInfoByUuid(UUID);
    const first = ask();
    const second = ask();
    const third = ask();
    // Request 2 is drawn first. Reply 1 is then dropped because 1 < 2, while the failure of
    // request 3 counts because 3 is newer; it sets the error but leaves the record of request 2 in
    // place.
    replies[1]!.resolve(record({ encryptor_state: 2 }));
    await second;
    replies[0]!.resolve(record({ encryptor_state: 0 }));
    replies[2]!.reject(new Error('timeout of 10000ms exceeded'));
    await Promise.all([first, third]);
    // The first reply came last but is older than the second: the second's status stays on show.
    expect(holder().state.encryptor?.encryptor_state).toBe(2);
    expect(holder().state.error).toEqual(new Error('timeout of 10000ms exceeded'));
    // Set by the second reply. The failure that followed did not clear it, as it tells the age of
    // the record still on show.
    const readAt = holder().lastReadingAt;
    expect(readAt).toBeInstanceOf(Date);

    const fourth = ask();
    const fifth = ask();
    // Requests 4 and 5 sit at indexes 3 and 4. Number 5 is drawn first and clears the earlier
    // error, so the late failure of number 4 is dropped (4 < 5) and must not bring an error back.
    replies[4]!.resolve(record({ encryptor_state: 1 }));
    replies[3]!.reject(new Error('late failure'));
    await Promise.all([fourth, fifth]);
    expect(holder().state.encryptor?.encryptor_state).toBe(1);
    expect([holder().state.error, holder().state.loading]).toEqual([null, false]);
  });

  test('the record: null clears, JSON leaves out the previous SSID and writes the colour as hex', () => {
    const state = ClientEncryptorState.initial().copyWith({ prevPeWifiSsid: 'Home', error: 'x' });
    // copyWith has to tell an explicit null, which clears a field, from a field left out, which
    // keeps its value.
    const cleared = state.copyWith({ prevPeWifiSsid: null, error: null, encryptor: null });
    expect([cleared.prevPeWifiSsid, cleared.error, cleared.encryptor]).toEqual([null, null, null]);
    const json = state.toJSON();
    // Comparing arrays checks the order of the keys too. The state holds the previous SSID "Home"
    // at this point, so its absence here is a real omission and not an unset field.
    expect(Object.keys(json)).toEqual([
      'encryptor',
      'peWifiStrengthImg',
      'loading',
      'isTimerRunning',
      'isRetryState',
      'isConnectedState',
      'connectionStatus',
      'isDisconnectedState',
      'connectionColor',
      'secureLockImg',
      'error',
    ]);
    expect(json.connectionColor).toBe('ff585866');
    // The encryptor record compares by identity.
    const copy = state.copyWith({ encryptor: record() });
    expect(copy.equals(copy.copyWith({ encryptor: record() }))).toBe(false);
    expect(copy.equals(copy.copyWith({}))).toBe(true);
  });
});
