/*
 * Drives the client over real sockets: a local server echoes, fails, stalls or redirects by route,
 * and one shared group of cases runs through both the Node transport and jsdom's XMLHttpRequest.
 * `answer` records what arrives in `seen`, so a test can compare what the caller got with what
 * went over the wire. The server has to be listening before the jsdom window is built, since the
 * window's address comes from `origin`. The groups after that cover redirect limits on Node,
 * interceptor order, an abort that races the reply, and defaults changed after creation.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError, isCancel as axiosIsCancel } from 'axios';
import { JSDOM, VirtualConsole } from 'jsdom';

import { answeredFromAsked } from '../answeredUrl';
import {
  HttpError,
  create,
  isCancel,
  isHttpError,
  type HttpResponse,
  type RequestConfig,
  type Transport,
} from '.';
import { nodeTransport } from './nodeTransport';
import { xhrTransport } from './xhrTransport';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let origin: string;
/** Requests as the server received them, and a wait for the next one. */
let seen: Seen[] = [];
/**
 * Keeps the last waiter's resolver between requests; calling it again once its promise has settled
 * does nothing, so later requests need no reset.
 */
let nextSeen: (seen: Seen) => void = () => {};

/**
 * The first path segment picks the behaviour and the second is its argument: "/status/404" splits
 * into "", "status" and "404". A route not named here, such as "/echo", gets its own request back
 * as JSON.
 */
function answer(req: http.IncomingMessage, res: http.ServerResponse, body: string) {
  const entry: Seen = { method: req.method!, url: req.url!, headers: req.headers, body };
  // Recorded before the routing, so a request that is never answered still shows up in `seen`.
  seen.push(entry);
  nextSeen(entry);
  const [, route, arg] = req.url!.split('/');
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  // Neither headers nor an end are sent, so the call stays open until the client gives up or the
  // server drops its connections.
  if (route === 'hang') return;
  if (route === 'status') return json(Number(arg), { status: Number(arg) });
  if (route === 'claims-json') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    return res.end('<!doctype html><p>Sign in');
  }
  if (route === 'empty') return res.end();
  // "/redirect/2" goes to "/redirect/1", "/redirect/0" and then "/echo": an argument of n makes n
  // + 1 redirects.
  if (route === 'redirect') {
    const left = Number(arg);
    res.writeHead(302, { Location: left > 0 ? `/redirect/${left - 1}` : '/echo' });
    return res.end();
  }
  json(200, entry);
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => answer(req, res, body));
  });
  // Port 0 lets the system choose a free port, so `origin` can only be built once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Connections still open, such as those of "hang", would keep `close` from finishing, so they
  // are dropped first.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  // A fresh list per test lets `seen[0]` and `seen[1]` mean the first and second request of that
  // test.
  seen = [];
});

/**
 * Call it before sending: it resolves with the next request to arrive, not with one already
 * recorded.
 */
const serverSees = () => new Promise<Seen>((resolve) => (nextSeen = resolve));

/** A port nothing listens on. */
async function closedPort(): Promise<string> {
  // Listening and closing again yields a port the system had free a moment ago, so a connection to
  // it is refused at once instead of hanging.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

// Node has no XMLHttpRequest: jsdom's (a full implementation on real sockets) stands for the browser's and
// the phone's, on a page of the server's own origin.
let page: JSDOM['window'];
// Hooks run in the order they are defined, so `origin` is already set here.
beforeAll(() => {
  // A virtual console with no listeners keeps jsdom's reports of the failures provoked here out of
  // the test output.
  page = new JSDOM('', { url: `${origin}/`, virtualConsole: new VirtualConsole() }).window;
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.XMLHttpRequest;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  page.close();
});

/**
 * Turns the rejection into a value, so several checks can look at the same error. A call that
 * succeeds yields a text, which then fails those checks instead of passing unnoticed.
 */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'settled without a failure',
    (e: unknown) => e,
  );

// A refused connection is where the two differ: Node hands on the system's code, the XHR knows
// only that the network failed.
describe.each([
  ['Node', nodeTransport, 'ECONNREFUSED'],
  ['XHR', xhrTransport, 'ERR_NETWORK'],
] as [string, Transport, string][])('the client over the %s transport', (_name, transport, refusedCode) => {
  // `defaults` comes last, so a test can replace even the transport or the base URL.
  const client = (defaults: RequestConfig = {}) => create({ transport, baseURL: origin, ...defaults });

  test('headers merge by name in any case, an object goes as JSON, a call without body has no content type', async () => {
    const api = client({
      headers: { 'content-Type': 'application/json', 'X-Kept': 'default', 'x-replaced': 'default' },
      responseType: 'json',
    });
    // "X-Replaced" must displace the default "x-replaced" although the case differs; if both were
    // kept, the server would not see "call" alone.
    const posted = await api.post('echo', { a: 1 }, { headers: { 'X-Replaced': 'call', 'x-extra': 'call' } });
    const echoed = posted.data as Seen;
    expect([echoed.method, echoed.url, echoed.body]).toEqual(['POST', '/echo', '{"a":1}']);
    expect(echoed.headers).toMatchObject({
      'content-type': 'application/json',
      'x-kept': 'default',
      'x-replaced': 'call',
      'x-extra': 'call',
      accept: 'application/json, text/plain, */*',
    });
    // An absolute URL is used as it is; without a body the default content type is not sent.
    const got = await api.get(`${origin}/echo`, { baseURL: 'http://127.0.0.1:1' });
    expect(got.data).toMatchObject({ method: 'GET', body: '' });
    // `seen[1]` is the GET; the client's default content type was dropped because nothing was
    // there to describe.
    expect(seen[1].headers).not.toHaveProperty('content-type');
  });

  test.each([
    ['a 500', 'status/500', {}, 'ERR_BAD_RESPONSE', 'Request failed with status code 500', { status: 500 }],
    ['a 404', 'status/404', {}, 'ERR_BAD_REQUEST', 'Request failed with status code 404', { status: 404 }],
    [
      'a 200 outside validateStatus',
      'echo',
      { validateStatus: (s: number) => s === 204 },
      'ERR_BAD_RESPONSE',
      'Request failed with status code 200',
      expect.anything(),
    ],
    [
      'a body that is not the JSON it claims',
      'claims-json',
      {},
      'ERR_BAD_RESPONSE',
      expect.stringMatching(/JSON|token/),
      '<!doctype html><p>Sign in',
    ],
  ] as const)('%s fails with the answer', async (_case, path, options, code, message, data) => {
    const error = await failure(client({ responseType: 'json', ...options }).get(path));
    expect(isAxiosError(error) && isHttpError(error)).toBe(true);
    // `config.url` is still the path as given: the joined address goes to the transport and is not
    // written back.
    expect(error).toMatchObject({ code, message, config: { url: path }, response: { data } });
    expect((error as { response: HttpResponse }).response.status).toBe(
      path.startsWith('status') ? Number(path.split('/')[1]) : 200,
    );
  });

  // With `validateStatus` null even a 500 is an answer, and an empty body stays an empty text
  // because it is never parsed.
  test.each([
    [
      'JSON, every status an answer',
      'status/500',
      { responseType: 'json', validateStatus: null },
      { status: 500 },
    ],
    ['JSON, an empty body', 'empty', { responseType: 'json' }, ''],
    ['text', 'claims-json', { responseType: 'text' }, '<!doctype html><p>Sign in'],
  ] as const)('read as %s', async (_case, path, options, data) => {
    expect((await client(options).get(path)).data).toEqual(data);
  });

  test('a time-out fails with ECONNABORTED and says after how long', async () => {
    const error = await failure(client({ timeout: 200 }).get('hang'));
    // A time-out has to be distinguishable from a cancellation, so `isCancel` must say no.
    expect(isAxiosError(error) && !isCancel(error)).toBe(true);
    expect(error).toMatchObject({
      code: 'ECONNABORTED',
      message: 'timeout of 200ms exceeded',
      response: undefined,
    });
  });

  test('aborting the signal cancels the call in flight; an aborted signal sends nothing', async () => {
    const abort = new AbortController();
    const arrived = serverSees();
    const pending = failure(client().get('hang', { signal: abort.signal }));
    // Waiting until the server has the request makes sure the abort hits a call in flight, not one
    // still to be sent.
    await arrived;
    abort.abort();
    const error = await pending;
    expect(axiosIsCancel(error) && isCancel(error)).toBe(true);
    expect(error).toMatchObject({ code: 'ERR_CANCELED', message: 'canceled' });

    // The signal stays aborted, so the POST must fail unsent. The GET after it is the marker: had
    // the POST gone out, it would be listed too.
    const before = seen.length;
    expect(isCancel(await failure(client().post('echo', {}, { signal: abort.signal })))).toBe(true);
    await client().get('echo');
    expect(seen.slice(before).map((s) => s.method)).toEqual(['GET']);
  });

  test('nothing listening fails without an answer', async () => {
    const error = await failure(create({ transport }).get(`${await closedPort()}/echo`));
    expect(isAxiosError(error)).toBe(true);
    expect(error).toMatchObject({ code: refusedCode, response: undefined });
  });

  test('a redirect followed is reported: the answer did not come from the address asked', async () => {
    const asked = `${origin}/redirect/2`;
    const response = await client({ responseType: 'json' }).get(asked);
    expect(response.data).toMatchObject({ method: 'GET', url: '/echo' });
    // The answer came from "/echo" while "/redirect/2" was asked, so the two addresses differ.
    expect(answeredFromAsked(response, asked)).toBe(false);
    const direct = await client().get(`${origin}/echo`);
    expect(answeredFromAsked(direct, `${origin}/echo`)).toBe(true);
  });
});

describe('redirects on Node', () => {
  const client = (maxRedirects: number) =>
    create({ transport: nodeTransport, baseURL: origin, maxRedirects });

  test('maxRedirects 0 answers with the redirect itself; past the limit the call fails', async () => {
    // A 302 lies outside the default 2xx range, so the call would fail without `validateStatus:
    // null`.
    const response = await client(0).get('redirect/0', { validateStatus: null });
    expect([response.status, answeredFromAsked(response, `${origin}/redirect/0`)]).toEqual([302, true]);
    // "redirect/2" makes three redirects: a limit of 2 follows two and fails on the third, a limit
    // of 3 reaches "/echo".
    expect(await failure(client(2).get('redirect/2'))).toMatchObject({ code: 'ERR_FR_TOO_MANY_REDIRECTS' });
    expect((await client(3).get('redirect/2')).status).toBe(200);
  });

  // (jsdom's XHR keeps the body's length on the GET, so this is checked here only.)
  test('a 302 after a POST goes on as a GET without the body', async () => {
    const response = await client(21).post('redirect/0', { a: 1 }, { responseType: 'json' });
    expect(response.data).toMatchObject({ method: 'GET', url: '/echo', body: '' });
    expect(seen[1].headers).not.toHaveProperty('content-type');
  });
});

describe('interceptors', () => {
  test('requests pass the last added first, answers the first added first; a failure goes down the chain', async () => {
    const order: string[] = [];
    const api = create({ transport: nodeTransport, baseURL: origin, responseType: 'json' });
    for (const name of ['a', 'b']) {
      api.interceptors.request.use((config) => {
        order.push(`request ${name}`);
        // Appending to the trail found in the incoming config exposes the order: b runs first and
        // a second, giving "ba".
        return {
          ...config,
          headers: { ...config.headers, 'x-trail': `${config.headers?.['x-trail'] ?? ''}${name}` },
        };
      });
    }
    // Without a failure handler here, the 500 passes by and reaches the second interceptor.
    api.interceptors.response.use((response) => {
      order.push('response 1');
      return response;
    });
    api.interceptors.response.use(
      (response) => {
        order.push('response 2');
        return { ...response, data: 'replaced' };
      },
      (error: unknown) => {
        order.push(`failure 2: ${(error as Error).message}`);
        return 'recovered';
      },
    );
    // Not reached in this test: the handler before it returns a value, which puts the chain back
    // on the success path.
    api.interceptors.response.use(undefined, (error: unknown) => {
      order.push('failure 3');
      throw error;
    });

    expect((await api.get('echo')).data).toBe('replaced');
    expect(seen[0].headers['x-trail']).toBe('ba');
    await expect(api.get('status/500')).resolves.toBe('recovered');
    expect(order).toEqual([
      'request b',
      'request a',
      'response 1',
      'response 2',
      'request b',
      'request a',
      'failure 2: Request failed with status code 500',
    ]);
  });

  test('a request interceptor that throws fails the call before anything is sent', async () => {
    const api = create({ transport: nodeTransport, baseURL: origin });
    api.interceptors.request.use(() => {
      throw new Error('no session');
    });
    await expect(api.get('echo')).rejects.toThrow('no session');
    // The throw rejects the chain ahead of the sending step, which is then skipped.
    expect(seen).toEqual([]);
  });
});

describe('cancellation', () => {
  test.each([
    ['answers', () => Promise.resolve({ data: '', status: 200, statusText: 'OK', headers: {} })],
    ['fails', () => Promise.reject(new HttpError('Network Error', 'ERR_NETWORK'))],
  ])('wins over what the transport reports when it %s after the abort', async (_case, reply) => {
    const abort = new AbortController();
    // Aborting inside the transport and then settling reproduces the race in which the reply and
    // the abort cross.
    const transport: Transport = () => {
      abort.abort();
      return reply();
    };
    expect(isCancel(await failure(create({ transport }).get('/x', { signal: abort.signal })))).toBe(true);
  });
});

describe('the client defaults', () => {
  test('are read at each call', async () => {
    const api = create({ transport: nodeTransport, baseURL: 'http://127.0.0.1:1', timeout: 10_000 });
    api.defaults.baseURL = origin;
    api.defaults.timeout = 100;
    // The new time-out shows in the message, and the new base URL in the call hanging at all: the
    // old address does not lead to this server.
    expect(await failure(api.get('hang'))).toMatchObject({ message: 'timeout of 100ms exceeded' });
  });
});
