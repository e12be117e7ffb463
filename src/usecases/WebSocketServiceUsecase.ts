import { StreamModel } from '../models/StreamModel';
import type { MessageStream, StatdService } from '../services/StatdService';
import { formatBytes } from '../utils/formatBytes';
import { KvcLogger } from '../utils/log/KvcLogger';

/** One statistics message reduced to the encryptor's totals. */
interface Sample {
  in_bytes: number;
  out_bytes: number;
  timestamp: number;
}

const ZERO_RATE = formatBytes(0);

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Beyond 2^53 a number no longer counts bytes exactly, and differences of such counters are meaningless.
function integer(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`${what} is not an integer within the exact range`);
  }
  return value;
}

function safeSum(total: number, what: string): number {
  if (!Number.isSafeInteger(total)) throw new Error(`${what} adds up beyond the exact range`);
  return total;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Sums the protocol entries of every member that carries them; fails on anything it cannot read. */
function sampleOf(message: Record<string, unknown>): Sample {
  // The −1 start cancels out in every difference.
  const sample: Sample = { in_bytes: -1, out_bytes: -1, timestamp: 0 };
  for (const [key, value] of Object.entries(message)) {
    if (value === 200 || value === 'OK' || value === null) continue;
    if (!textForm(value).includes('protos')) continue;
    const protos = isObject(value) ? value.protos : undefined;
    if (!isObject(protos)) throw new Error(`"${key}" has no "protos" object`);
    for (const [proto, entry] of Object.entries(protos)) {
      if (!isObject(entry)) throw new Error(`"${key}.protos.${proto}" is not an object`);
      sample.in_bytes = safeSum(sample.in_bytes + integer(entry.in_bytes, `${proto}.in_bytes`), 'in_bytes');
      sample.out_bytes = safeSum(
        sample.out_bytes + integer(entry.out_bytes, `${proto}.out_bytes`),
        'out_bytes',
      );
      sample.timestamp = Math.max(sample.timestamp, integer(entry.timestamp, `${proto}.timestamp`));
    }
  }
  return sample;
}

const sameSample = (a: Sample, b: Sample) =>
  a.in_bytes === b.in_bytes && a.out_bytes === b.out_bytes && a.timestamp === b.timestamp;

const listing = (s: Sample) =>
  `{in_bytes: ${s.in_bytes}, out_bytes: ${s.out_bytes}, timestamp: ${s.timestamp}}`;

// A negative zero counts as negative: a counter that did not move over a negative interval is no rate.
const showable = (rate: number) => Number.isFinite(rate) && rate >= 0 && !Object.is(rate, -0);

/** Connection rules of the statistics stream and the rates between two successive messages. */
export class WebSocketServiceUsecase {
  private readonly samples: Sample[] = [];
  private lastRates = new StreamModel({ uplinkRate: ZERO_RATE, downlinkRate: ZERO_RATE });

  constructor(readonly service: StatdService) {}

  /** Whether the channel opened and the subscription went out. */
  async connect(port: number): Promise<boolean> {
    if (this.service.isConnected) await this.service.close();
    return this.service.connect(port);
  }

  close(): Promise<void> {
    return this.service.close();
  }

  get stream(): MessageStream | null {
    return this.service.stream;
  }

  /** The rates after `message`; fails when the message cannot be read. A repeated message changes nothing. */
  getDataUsage(message: string): StreamModel {
    const decoded: unknown = JSON.parse(message);
    if (!isObject(decoded)) throw new Error('A statistics message must be a JSON object');
    if (Object.keys(decoded).length === 0) {
      this.lastRates = new StreamModel({ uplinkRate: ZERO_RATE, downlinkRate: ZERO_RATE });
      return this.lastRates;
    }
    const sample = sampleOf(decoded);
    if (this.samples.some((held) => sameSample(held, sample))) return this.lastRates;
    this.samples.push(sample);
    if (this.samples.length >= 2) {
      const [a, b] = this.samples as [Sample, Sample];
      const logger = KvcLogger.get();
      logger.printLog('debug', `[0] --> ${listing(a)}.`);
      logger.printLog('debug', `[1] --> ${listing(b)}.`);
      const dt = b.timestamp - a.timestamp;
      const downlink = ((b.in_bytes - a.in_bytes) * 1_000_000) / dt;
      const uplink = ((b.out_bytes - a.out_bytes) * 1_000_000) / dt;
      if (showable(downlink) && showable(uplink)) {
        logger.printLog('debug', `downlink= ${formatBytes(downlink)} , uplink= ${formatBytes(uplink)}.`);
        this.lastRates = new StreamModel({
          uplinkRate: formatBytes(uplink),
          downlinkRate: formatBytes(downlink),
        });
      }
      this.samples.shift();
    }
    return this.lastRates;
  }
}
