/*
 * Asks the sentinel for the active connection of one uuid and flattens the reply into four texts.
 * A reply that is not an object, or is an empty one, becomes an empty record; HTTP failures pass
 * on to the caller.
 */
import { settings } from '../config';
import { RecordFormatError } from '../models/jsonReaders';
import type { HttpClient } from '../services/http';
import { Endpoints, UnsetEndpointError } from './endpoints';

/** The sentinel's active connection: uuid, session, updatedAt, createdAt; empty when there is none. */
type ActiveConnection = Record<string, string>;

export interface VpnApi {
  getActiveConnection(uuid: string): Promise<ActiveConnection>;
}

/**
 * Gives every field a text: absent or null becomes the word "null", 7 becomes "7" and {a: 1}
 * becomes '{"a":1}'.
 */
const text = (value: unknown, key: string): string => {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      // Nested past what the runtime can write back (a RangeError): no sentinel sends that.
      throw new RecordFormatError('ActiveConnection', `"${key}" cannot be read as a text`);
    }
  }
  return String(value);
};

/** The active-connection query, through the shared client. */
export class VpnApiImpl implements VpnApi {
  readonly cancelToken = new AbortController();

  constructor(private readonly client: HttpClient) {}

  async getActiveConnection(uuid: string): Promise<ActiveConnection> {
    const base = Endpoints.activeConnectionUrl;
    // Fails before any request when no address has been set.
    if (base === null) throw new UnsetEndpointError('activeConnectionUrl');
    const response = await this.client.get(`${base}/${encodeURIComponent(uuid)}`, {
      headers: { 'x-api-key': settings.sentinelApiKey },
      signal: this.cancelToken.signal,
    });
    const body: unknown = response.data;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
    const reply = body as Record<string, unknown>;
    // Only a reply without keys counts as no connection; {owner: "a"} gives uuid "a" and "null"
    // for the other three.
    if (Object.keys(reply).length === 0) return {};
    return {
      uuid: text(reply.owner, 'owner'),
      session: text(reply.session, 'session'),
      updatedAt: text(reply.updatedAt, 'updatedAt'),
      createdAt: text(reply.createdAt, 'createdAt'),
    };
  }
}
