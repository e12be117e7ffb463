/*
 * Runs simulators one after another on the same state file and checks what the next one takes back
 * from it. Each test gets its own temporary directory, `start` records each simulator in
 * `running`, and `stopLast` takes the newest out and waits for its stop. The kept world is judged
 * from outside, by a sign-in over HTTP, an `init` over a socket and the control object. A
 * simulator has to be stopped before the file is edited or read by a successor, because a running
 * one writes it again after a change.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { io } from 'socket.io-client';

import { certificates, startSimulator, type Simulator } from './index';
import { FAST_TIMING, eventually, wire } from './testing';

const EMAIL = 'demo@example.com';
const UUID = '35f197e9-ab2f-4b58-99aa-d3da31b4e1ae';

let dir: string;
let file: string;
const running: Simulator[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-state-'));
  file = path.join(dir, 'world.json');
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the simulators, so the next test starts with
  // none. They stop before the directory goes, since a late write would create it again.
  await Promise.all(running.splice(0).map((s) => s.stop()));
  fs.rmSync(dir, { recursive: true, force: true });
});

async function start(fresh = false): Promise<Simulator> {
  const sim = await startSimulator({
    quiet: true,
    timing: FAST_TIMING,
    fixedOtp: '12345678',
    state: { file, fresh },
  });
  running.push(sim);
  return sim;
}

async function signIn(sim: Simulator): Promise<string> {
  const url = `${sim.addresses.cloud}/api/client/login/`;
  await wire(url, { method: 'POST', body: { email: EMAIL, uuid: UUID, length: 8 } });
  const reply = await wire(url, {
    method: 'POST',
    body: { email: EMAIL, otp: '12345678', uuid: UUID, length: 8 },
  });
  return (reply.json() as { data: { token: string } }).data.token;
}

async function initAck(sim: Simulator, token: string): Promise<unknown> {
  const socket = io(`https://${sim.addresses.sentinel}/mobileKor`, {
    transports: ['websocket'],
    ca: certificates.dev,
    reconnection: false,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      // With `reconnection` off a failed connection is not retried, so the first `connect_error`
      // settles this promise.
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    // The `await` keeps the socket open until the acknowledgement or the 3 s timeout; without it
    // `finally` would disconnect first.
    return await socket.timeout(3000).emitWithAck('init', { email: EMAIL, token, uuid: UUID });
  } finally {
    socket.disconnect();
  }
}

const stopLast = () => running.pop()!.stop();

describe('a world kept between runs', () => {
  test('a restarted simulator still knows the session, the VPN, the phone and a passed portal', async () => {
    const first = await start();
    const token = await signIn(first);
    first.control.disconnectVpn();
    first.control.phone.set({ clipboard: 'copied text', pushToken: null });
    first.control.setEncryptor(UUID, { joined: 'Airport_Free_WiFi' });
    first.control.passCaptivePortal(UUID);
    await stopLast();

    const second = await start();
    expect(second.kept?.restored).toBe(true);
    expect(await initAck(second, token)).toMatchObject({ status: 'OK', uuid: UUID, state: 2 });
    expect(second.control.phone.get()).toMatchObject({ clipboard: 'copied text', pushToken: null });
    expect(second.control.encryptorConfig(UUID)['ro.relay.state']).toBe('INTERNET');
  });

  test('is written after a change, without waiting for the stop', async () => {
    const sim = await start();
    sim.control.phone.set({ clipboard: 'before a crash' });
    // The write comes from a timer after the change, hence the polling. Existence is tested first
    // because reading a file not yet written would throw.
    await eventually(
      () => fs.existsSync(file) && fs.readFileSync(file, 'utf8').includes('before a crash'),
      'the state file',
    );
  });

  test('--fresh starts from the scenario and overwrites the kept world', async () => {
    const first = await start();
    const token = await signIn(first);
    await stopLast();

    const fresh = await start(true);
    expect(fresh.kept?.restored).toBe(false);
    expect(await initAck(fresh, token)).toMatchObject({ status: 'FAIL' });
    await stopLast();
    // Started without `fresh`, so it reads the file: the old token still failing shows that the
    // fresh run replaced the kept world.
    const again = await start();
    expect(await initAck(again, token)).toMatchObject({ status: 'FAIL' });
  });

  // The last two cases are functions because `saved()` needs a file that exists only once the
  // first run has stopped. With `wifi: 5` the serial and uuid still match, so the refusal comes
  // from the later check of the encryptor's parts.
  test.each([
    ['no JSON', '{"version":1,'],
    ['another version', JSON.stringify({ version: 99, scenario: 'default' })],
    ['another scenario', JSON.stringify({ version: 1, scenario: 'elsewhere' })],
    ['a list of the wrong kind', () => ({ ...saved(), sessions: 'none' })],
    [
      'an encryptor missing its radio',
      () => ({ ...saved(), encryptors: saved().encryptors.map((e) => ({ ...e, wifi: 5 })) }),
    ],
  ])('a file with %s is not taken back: the scenario world starts', async (_name, content) => {
    const first = await start();
    await signIn(first);
    await stopLast();
    fs.writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content()));

    const sim = await start();
    expect(sim.kept).toMatchObject({
      restored: false,
      note: expect.stringContaining('cannot be taken back'),
    });
    // The first run had a session, so an empty list shows that nothing of the refused file leaked
    // in.
    expect(sim.control.state()).toMatchObject({ sessions: [] });
    expect((await wire(`${sim.addresses.control}/control/state`)).status).toBe(200);
  });
});

function saved(): { encryptors: Record<string, unknown>[] } & Record<string, unknown> {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}
