/*
 * Checks the rate texts and the statistics rules by feeding JSON messages to a real use case. Each
 * rate comes from two successive messages, so the order of the calls within a test matters.
 */
import { initTestLogger } from '../../test/helpers/logger';
import { StatdService } from '../services/StatdService';
import { formatBytes } from '../utils/formatBytes';
import { WebSocketServiceUsecase } from './WebSocketServiceUsecase';

/**
 * Entry i pairs inBytes[i] with outBytes[i], and all entries share one timestamp, counted in
 * microseconds.
 */
const message = (inBytes: number[], outBytes: number[], timestamp: number) =>
  JSON.stringify({
    status: 200,
    result: 'OK',
    tunnel: {
      name: 'KV2C0100042',
      protos: Object.fromEntries(
        inBytes.map((b, i) => [`p${i}`, { in_bytes: b, out_bytes: outBytes[i], timestamp }]),
      ),
    },
  });

describe('formatBytes', () => {
  // The unit is chosen before rounding, so 999.999 stays in Bps and reads 1000.00. For 0.25 the
  // computed index is -1, which falls back to plain Bps.
  test.each([
    [0, '0.00 Bps'],
    [999, '999.00 Bps'],
    [1000, '1.00 KBps'],
    [2_500_000, '2.50 MBps'],
    [0.5, '0.50 Bps'],
    [0.25, '0.25 Bps'],
    [999.999, '1000.00 Bps'],
    [1.25e24, '1.25 YBps'],
    [3e27, '3000.00 YBps'],
  ])('%p gives %p', (value, text) => expect(formatBytes(value)).toBe(text));
});

describe('rates between two messages', () => {
  let usecase: WebSocketServiceUsecase;
  // The use case keeps the last sample and rates, so each test needs its own.
  beforeEach(async () => {
    await initTestLogger();
    usecase = new WebSocketServiceUsecase(new StatdService());
  });

  test('one sample gives zeros; the second, 2 s later, gives the rate of the summed entries', () => {
    expect(usecase.getDataUsage(message([400, 600], [100, 100], 1_000_000)).toJSON()).toEqual({
      uplinkRate: '0.00 Bps',
      downlinkRate: '0.00 Bps',
    });
    // Inbound totals go from 1000 to 3000 bytes in 2,000,000 µs, which is 1000 bytes per second;
    // outbound goes from 200 to 1200, which is 500.
    const rates = usecase.getDataUsage(message([1000, 2000], [600, 600], 3_000_000));
    expect(rates.downlinkRate).toBe('1.00 KBps');
    expect(rates.uplinkRate).toBe('500.00 Bps');
  });

  test('a repeated message keeps the rates; an empty object resets them', () => {
    usecase.getDataUsage(message([0], [0], 1_000_000));
    const second = message([2000], [0], 2_000_000);
    const rates = usecase.getDataUsage(second);
    expect(rates.downlinkRate).toBe('2.00 KBps');
    // Handed in again on a redraw: same rates, and the next message is compared with `second`.
    expect(usecase.getDataUsage(second)).toBe(rates);
    // 3000 more bytes in one second. Measured from the first message instead, it would be 5000
    // bytes in two seconds, or 2.50 KBps.
    expect(usecase.getDataUsage(message([5000], [0], 3_000_000)).downlinkRate).toBe('3.00 KBps');
    expect(usecase.getDataUsage('{}').toJSON()).toEqual({ uplinkRate: '0.00 Bps', downlinkRate: '0.00 Bps' });
  });

  test.each([
    ['equal timestamps', message([0], [0], 5), message([10], [10], 5)],
    ['counters that went down', message([5000], [5000], 1_000_000), message([10], [10], 2_000_000)],
    [
      'no movement over a negative interval (−0)',
      message([10], [10], 2_000_000),
      message([10], [10], 1_000_000),
    ],
  ])('%s are not shown: the previous rates stay', (_, a, b) => {
    // This zero sample lets `a` produce rates of its own, for example 5.00 KBps in the second
    // case. `toBe` then checks that `b` gives back the same object.
    usecase.getDataUsage(message([0], [0], 0));
    const before = usecase.getDataUsage(a);
    expect(usecase.getDataUsage(b)).toBe(before);
  });

  test.each([
    ['not JSON', 'garbage<<'],
    ['not an object', '[1,2]'],
    ['"protos" not an object', JSON.stringify({ tunnel: { protos: 'x' } })],
    ['a counter that is not an integer', message([1.5], [1], 10)],
    ['a counter beyond 2^53', message([2 ** 60], [1], 10)],
    ['counters that add up beyond 2^53', message([2 ** 52, 2 ** 52, 2 ** 52], [1, 1, 1], 10)],
    ['a timestamp beyond 2^53', message([1], [1], 2 ** 54)],
    ['a text member naming protos', JSON.stringify({ note: 'protos' })],
  ])('a message with %s cannot be read', (_, text) => {
    // The summing case needs three entries: the total starts at -1, so two of 2^52 reach exactly
    // 2^53 - 1, which is still accepted.
    expect(() => usecase.getDataUsage(text)).toThrow();
  });
});
