/*
 * Exercises the sentinel through its real interfaces: REST for enrolment and the active session,
 * Socket.IO for the phone's link. One simulator on free ports serves the whole suite, and each
 * test leaves it reset to the scenario. Tests act as a phone over the network or as the
 * encryptor's side through sim.control, then compare what the phone received with the cloud's
 * record. Events cross a real socket, so checks that depend on them wait with eventually.
 */
import { io, type Socket } from 'socket.io-client';

import { DEV_SENTINEL_API_KEY, certificates, startSimulator, type Simulator } from './index';
import { FAST_TIMING, eventually, wire } from './testing';

/**
 * No scenario is passed to startSimulator, so this account and encryptor must exist in the one it
 * loads by default.
 */
const EMAIL = 'demo@example.com';
const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';

let sim: Simulator;
const sockets: Socket[] = [];
beforeAll(async () => {
  // The fixed code lets sessionToken log in without reading the outbox.
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING, fixedOtp: '12345678' });
});
afterAll(() => sim.stop());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  sockets.splice(0).forEach((s) => s.disconnect());
  // Restores VPN states and clears faults and enrolments, so tests do not depend on their order.
  sim.control.reset();
});

/**
 * A function, because the port is unknown until beforeAll has run.
 */
const sentinel = (path: string) => `https://${sim.addresses.sentinel}${path}`;

async function sessionToken(): Promise<string> {
  const url = `${sim.addresses.cloud}/api/client/login/`;
  // Without an otp this call requests the code; the second call to the same address trades it for
  // the session token.
  await wire(url, { method: 'POST', body: { email: EMAIL, uuid: UUID, length: 8 } });
  const reply = await wire(url, {
    method: 'POST',
    body: { email: EMAIL, otp: '12345678', uuid: UUID, length: 8 },
  });
  return (reply.json() as { data: { token: string } }).data.token;
}

/** A phone's link: connects, sends "init" and records every "request" and "status". */
async function link(params: Record<string, string>) {
  const socket = io(`https://${sim.addresses.sentinel}/mobileKor`, {
    transports: ['websocket'],
    ca: certificates.dev,
    reconnection: false,
  });
  sockets.push(socket);
  // The arrays keep filling after link returns, so tests can poll them for later events.
  const statuses: unknown[] = [];
  const requests: unknown[] = [];
  // Listeners are attached before "init" is sent, so no early event is missed.
  socket.on('status', (v: unknown) => statuses.push(v));
  socket.on('request', (v: unknown) => requests.push(v));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    // Turns a failed handshake into a rejection at once instead of a wait until the test times
    // out.
    socket.once('connect_error', reject);
  });
  // Rejects if no acknowledgement comes within 3000 ms.
  const ack = await socket.timeout(3000).emitWithAck('init', params);
  return { socket, ack: ack as Record<string, unknown>, statuses, requests };
}

describe('sentinel REST', () => {
  const enrol = (headers: Record<string, string>, body: unknown) =>
    wire(sentinel('/korvantel/mobiles/install-1'), { method: 'POST', headers, body });
  const json = { 'content-type': 'application/json' };

  test('enrols and disenrols a phone under its installation id', async () => {
    const body = { owner: UUID, token: 'fcm-token', app: 'hlvrn' };
    expect((await enrol({ ...json, 'x-api-key': DEV_SENTINEL_API_KEY }, body)).status).toBe(200);
    expect(sim.control.enrolments()).toEqual([
      expect.objectContaining({ installationId: 'install-1', ...body }),
    ]);

    const remove = () =>
      wire(sentinel('/korvantel/mobiles/install-1'), {
        method: 'DELETE',
        headers: { ...json, 'x-api-key': DEV_SENTINEL_API_KEY },
        body: { app: 'hlvrn' },
      });
    expect((await remove()).status).toBe(200);
    expect(sim.control.enrolments()).toEqual([]);
    // The second removal finds nothing, which shows that the first really deleted the enrolment.
    expect((await remove()).status).toBe(404);
  });

  // A missing key gives 401, a wrong one 403, and a bad body with the right key 400.
  test.each([
    ['no key', {}, { owner: UUID, token: 't', app: 'hlvrn' }, 401],
    ['a wrong key', { 'x-api-key': 'WRONG!KEY0' }, { owner: UUID, token: 't', app: 'hlvrn' }, 403],
    ['no owner', { 'x-api-key': DEV_SENTINEL_API_KEY }, { token: 't', app: 'hlvrn' }, 400],
    ['a numeric token', { 'x-api-key': DEV_SENTINEL_API_KEY }, { owner: UUID, token: 5, app: 'hlvrn' }, 400],
  ])('enrolment with %s is refused', async (_case, headers, body, status) => {
    const reply = await enrol({ ...json, ...headers }, body);
    expect(reply.status).toBe(status);
    expect(reply.json()).toMatchObject({ status: 'FAIL' });
    // A refusal must also leave nothing stored.
    expect(sim.control.enrolments()).toEqual([]);
  });

  test('the active session is an object with owner, session and dates only while the VPN is up', async () => {
    const active = () =>
      wire(sentinel(`/korvantel/active/${UUID}`), { headers: { 'x-api-key': DEV_SENTINEL_API_KEY } });
    const up = (await active()).json() as Record<string, string>;
    // Comparing arrays checks the order of the keys as well as their presence.
    expect(Object.keys(up)).toEqual(['owner', 'session', 'updatedAt', 'createdAt']);
    expect(up.owner).toBe(UUID);
    // Code 2 is disconnected: the answer is then an empty object, not a 404.
    sim.control.setVpnCode(2);
    expect((await active()).json()).toEqual({});
    expect((await wire(sentinel(`/korvantel/active/${UUID}`))).status).toBe(401);
  });
});

describe('sentinel Socket.IO', () => {
  test('"init" is acknowledged for a real session and refused otherwise', async () => {
    const token = await sessionToken();
    expect((await link({ email: EMAIL, token, uuid: UUID })).ack).toMatchObject({ status: 'OK', uuid: UUID });
    // The uuid field also accepts the user's e-mail address.
    expect((await link({ email: EMAIL, token, uuid: EMAIL })).ack).toMatchObject({ status: 'OK' });
    const refused = await link({ email: EMAIL, token: 'forged', uuid: UUID });
    expect(refused.ack).toMatchObject({ status: 'FAIL' });
    // The refusal is acknowledged first and the socket closed afterwards, so the close has to be
    // awaited.
    await eventually(() => refused.socket.disconnected, 'the refused socket to be closed');
  });

  test('request → approve connects; disconnection opens a reconnect window; approve inside it reconnects', async () => {
    // Starts disconnected with no reconnect window, so the first approve can only succeed through
    // the request.
    sim.control.setVpnCode(2, { timeoutInSeconds: null });
    const phone = await link({ email: EMAIL, token: await sessionToken(), uuid: UUID });

    sim.control.raiseVpnRequest(UUID);
    await eventually(() => phone.requests.length === 1, '"request"');
    expect(phone.requests[0]).toMatchObject({ uuid: UUID });
    // The record has already changed, because raising a request updates the world before the phone
    // hears of it.
    expect(sim.control.encryptorRecord().encryptor_state).toBe(1);

    phone.socket.emit('approval', 'approve');
    await eventually(() => phone.statuses.includes('connected'), '"status" connected');
    // Approving uses up the request, so its token is gone from the record.
    expect(sim.control.encryptorRecord()).toMatchObject({ encryptor_state: 0, token: null });

    phone.socket.emit('disconnection');
    await eventually(() => sim.control.encryptorRecord().encryptor_state === 2, 'disconnected');
    const timeout = Date.parse(sim.control.encryptorRecord().timeout as string);
    expect(timeout).toBeGreaterThan(Date.now());

    // No new request was raised: this approve counts because the window's end still lies in the
    // future.
    phone.socket.emit('approval', 'approve');
    // The world changes before the "status" reaches the phone: wait for the event itself.
    await eventually(() => phone.statuses.length === 4, 'the fourth "status"');
    // The codes ran 1, 0, 2, 0. The initial change to 2 is absent because it came before the link.
    expect(phone.statuses).toEqual(['authorisation', 'connected', 'disconnected', 'connected']);
    expect(sim.control.encryptorRecord().encryptor_state).toBe(0);
  });

  test('a rejected request disconnects without a reconnect window, and a later approve changes nothing', async () => {
    const phone = await link({ email: EMAIL, token: await sessionToken(), uuid: UUID });
    sim.control.raiseVpnRequest();
    phone.socket.emit('approval', 'reject');
    await eventually(() => phone.statuses.includes('disconnected'), '"status" disconnected');
    // A null timeout means no window, which is why the approve below has nothing to act on.
    expect(sim.control.encryptorRecord()).toMatchObject({ encryptor_state: 2, timeout: null });
    phone.socket.emit('approval', 'approve');
    // The three are authorisation, disconnected and the reply to the late approve. Waiting for the
    // last proves that the approve was handled before the state is checked.
    await eventually(() => phone.statuses.length === 3, 'the answer to the ignored approve');
    expect(sim.control.encryptorRecord().encryptor_state).toBe(2);
  });

  test('answers from a socket that never sent "init" are ignored', async () => {
    const socket = io(`https://${sim.addresses.sentinel}/mobileKor`, {
      transports: ['websocket'],
      ca: certificates.dev,
    });
    sockets.push(socket);
    await new Promise((r) => socket.once('connect', () => r(undefined)));
    sim.control.raiseVpnRequest();
    socket.emit('approval', 'approve');
    socket.emit('disconnection');
    // The service handles one socket's events in order: once a later "init" is answered, both were seen.
    await socket.timeout(3000).emitWithAck('init', {});
    // Still 1: an accepted approve would have given 0, and an accepted disconnection 2.
    expect(sim.control.encryptorRecord().encryptor_state).toBe(1);
  });

  test('fault drop closes the socket right after it connects', async () => {
    // times: 1 limits the fault to a single connection.
    sim.control.setFault('sentinel.socket', { drop: true, times: 1 });
    const socket = io(`https://${sim.addresses.sentinel}/mobileKor`, {
      transports: ['websocket'],
      ca: certificates.dev,
      reconnection: false,
    });
    sockets.push(socket);
    const reason = await new Promise((r) => socket.once('disconnect', r));
    // Socket.IO reports this reason when the server disconnects the socket on purpose; a lost
    // connection gives a different one.
    expect(reason).toBe('io server disconnect');
  });
});

describe('sentinel push', () => {
  // The push token is derived from the installation id, so a push can be traced to its phone.
  const enrolAs = (installationId: string, owner: string) =>
    wire(sentinel(`/korvantel/mobiles/${installationId}`), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': DEV_SENTINEL_API_KEY },
      body: { owner, token: `fcm-${installationId}`, app: 'hlvrn' },
    });

  test('a request goes to every phone of the encryptor, naming the request as the record does', async () => {
    await enrolAs('by-uuid', UUID);
    await enrolAs('by-email', EMAIL);
    await enrolAs('someone-else', 'other@example.com');
    sim.control.raiseVpnRequest(UUID);
    // Read after the request is raised, since the token and notification compared below belong to
    // that request.
    const record = sim.control.encryptorRecord(UUID);
    const pushes = sim.control.pushes();
    // Phones enrolled under the uuid or the user's e-mail both match, in order of enrolment; the
    // other owner's phone gets nothing.
    expect(pushes.map((p) => p.token)).toEqual(['fcm-by-uuid', 'fcm-by-email']);
    expect(pushes[0]).toMatchObject({
      android: { priority: 'high' },
      notification: { title: 'VPN connection request', body: 'Open the app to approve or reject it.' },
      data: {
        kind: 'vpnRequest',
        uuid: UUID,
        token: record.token,
        notification: record.notification,
        state: '1',
        encryptor_name: record.encryptor_name,
        client_name: record.client_name,
      },
    });
    // FCM takes texts only.
    expect(Object.values(pushes[0]!.data).every((v) => typeof v === 'string')).toBe(true);
  });

  test('data-only on request; every change of state is pushed as data with its reconnect window', async () => {
    await enrolAs('by-uuid', UUID);
    sim.control.setPushStyle('data');
    sim.control.raiseVpnRequest(UUID);
    sim.control.disconnectVpn(UUID);
    // The first push comes from the request, the second from the disconnection.
    const [request, status] = sim.control.pushes();
    expect(request!.notification).toBeUndefined();
    // The pushed timeout must equal the record's, so that the phone and the cloud agree on when
    // the window ends.
    expect(status).toMatchObject({
      data: { kind: 'vpnStatus', uuid: UUID, state: '2', timeout: sim.control.encryptorRecord(UUID).timeout },
    });
    expect(status!.notification).toBeUndefined();
  });
});
