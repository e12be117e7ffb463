/*
 * Tests the statistics stream against a real simulator over TLS. One simulator serves all the
 * tests, so each test sets its rate, VPN code or fault through sim.control, and the cleanup after
 * it resets that state. Messages are collected as raw text, since one test needs a message that
 * does not parse.
 */
import { WebSocket } from 'ws';

import { certificates, startSimulator, type Simulator } from './index';
import { FAST_TIMING, eventually } from './testing';

let sim: Simulator;
const open: WebSocket[] = [];
beforeAll(async () => {
  sim = await startSimulator({ quiet: true, timing: FAST_TIMING });
});
afterAll(() => sim.stop());
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  open.splice(0).forEach((ws) => ws.terminate());
  sim.control.reset();
});

/** Opens the stream (statistics host = the API host) and collects the raw messages. */
async function subscribe(
  name: string,
): Promise<{ ws: WebSocket; messages: string[]; closed: Promise<number> }> {
  const ws = new WebSocket(`wss://127.0.0.1:${sim.addresses.statisticsPort}/websocket`, {
    ca: certificates.dev,
  });
  open.push(ws);
  const messages: string[] = [];
  // Attached before the subscription is sent, so the first message cannot be missed.
  ws.on('message', (data) => messages.push(String(data)));
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  ws.send(JSON.stringify({ name, clear: true }));
  return { ws, messages, closed };
}

interface Proto {
  in_bytes: number;
  out_bytes: number;
  timestamp: number;
}

/**
 * Adds up the protocols of one message. Of status, result and tunnel only the tunnel holds
 * "protos", so its three entries give the sums and the latest timestamp.
 */
function totals(message: string) {
  const body = JSON.parse(message) as Record<string, unknown>;
  const entries = Object.values(body)
    .filter((v) => v !== 200 && v !== 'OK' && v !== null && JSON.stringify(v).includes('protos'))
    .flatMap((v) => Object.values((v as { protos: Record<string, Proto> }).protos));
  return {
    in: entries.reduce((s, e) => s + e.in_bytes, 0),
    out: entries.reduce((s, e) => s + e.out_bytes, 0),
    timestamp: Math.max(...entries.map((e) => e.timestamp)),
    entries,
  };
}

describe('statistics stream', () => {
  test('after the subscription, integer counters grow at the set rate with microsecond timestamps', async () => {
    sim.control.setStatisticsRate({ inBytesPerSecond: 5_000_000, outBytesPerSecond: 1_000_000 });
    const { messages } = await subscribe('KV2C0100042');
    await eventually(() => messages.length >= 3, 'three messages');
    const [a, , c] = messages.map(totals);
    for (const e of c.entries) {
      expect(
        Number.isInteger(e.in_bytes) && Number.isInteger(e.out_bytes) && Number.isInteger(e.timestamp),
      ).toBe(true);
    }
    expect(c.timestamp).toBeGreaterThan(a.timestamp);
    expect(Math.abs(c.timestamp / 1000 - Date.now())).toBeLessThan(60_000);
    // Timestamps are in microseconds, hence the factor. If 1,000,000 bytes arrive over 200,000 µs,
    // the result is 5,000,000 bytes per second, the rate set above. The bounds allow 20 percent
    // either way.
    const downlink = ((c.in - a.in) * 1_000_000) / (c.timestamp - a.timestamp);
    const uplink = ((c.out - a.out) * 1_000_000) / (c.timestamp - a.timestamp);
    // The counters are rounded per protocol: allow a few bytes per second of slack.
    expect(downlink).toBeGreaterThan(4_000_000);
    expect(downlink).toBeLessThan(6_000_000);
    expect(uplink).toBeGreaterThan(800_000);
    expect(uplink).toBeLessThan(1_200_000);
  });

  test('counters stand still while the VPN is down', async () => {
    sim.control.setVpnCode(2);
    const { messages } = await subscribe('KV2C0100042');
    await eventually(() => messages.length >= 2, 'two messages');
    expect(totals(messages[1]).in).toBe(totals(messages[0]).in);
  });

  test.each([
    ['an unknown encryptor', 'KV0000000000', 1008],
    ['a subscription without a name', '', 1003],
  ])('%s is answered with an error and the socket closed', async (_case, name, code) => {
    // Opens its own socket because subscribe() always sends a name.
    const ws = new WebSocket(`wss://127.0.0.1:${sim.addresses.statisticsPort}/websocket`, {
      ca: certificates.dev,
    });
    open.push(ws);
    const closed = new Promise<number>((resolve) => ws.on('close', (c) => resolve(c)));
    await new Promise((resolve) => ws.once('open', resolve));
    // The row without a name sends an object that lacks the field, which fails the server's type
    // check and gives 1003. The unknown name passes that check, fails the lookup and gives 1008.
    ws.send(name ? JSON.stringify({ name, clear: true }) : '{"clear":true}');
    expect(await closed).toBe(code);
  });

  test('the garbage fault sends messages that are not JSON', async () => {
    // nth: 2 aims at the second message, index 1. The third must parse again, which shows that the
    // fault is spent after one use.
    sim.control.setFault('statistics.message', { garbage: true, nth: 2 });
    const { messages } = await subscribe('KV2C0100042');
    await eventually(() => messages.length >= 3, 'three messages');
    expect(() => JSON.parse(messages[1])).toThrow();
    expect(() => JSON.parse(messages[2])).not.toThrow();
  });

  test('a refused upgrade never opens the socket', async () => {
    sim.control.setFault('statistics.connect', { status: 503 });
    const ws = new WebSocket(`wss://127.0.0.1:${sim.addresses.statisticsPort}/websocket`, {
      ca: certificates.dev,
    });
    open.push(ws);
    // For any reply other than 101 the ws client raises an error that names the status, so the 503
    // can be matched in its text.
    await expect(
      new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      }),
    ).rejects.toThrow(/503/);
  });
});
