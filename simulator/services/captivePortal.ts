/*
 * Serves a simulated network's sign-in: a GET shows the terms form or a note that the device is
 * online, and the form's POST lets the device through with passPortal. No session links the two
 * requests; a hidden field carries the serial, from which the POST finds the device again. The
 * result lives in the world that the services share.
 */
import { createHttpService, type HttpService, type ServiceContext } from '../http';
import { RequestError } from '../errors';

/**
 * A single pass, so the ampersand of an inserted entity is not escaped again. The pattern and the
 * map must list the same characters.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Both texts go in as they are, because content is markup; callers escape names first.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;max-width:28em;margin:2em auto;padding:0 1em}
button{font-size:1.1em;padding:.6em 1.2em}</style></head><body>${content}</body></html>`;
}

/** The sign-in page of the network behind a captive portal (plain HTTP, as such pages usually are). */
export function captivePortalService(ctx: ServiceContext): HttpService {
  const { world } = ctx;
  const service = createHttpService('captivePortal', ctx, { tls: false });
  // The preview's page is cross-origin isolated: a frame of it shows another origin's page only when that
  // page opts in (Cross-Origin-Resource-Policy comes with every reply of the simulator).
  service.app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
  });
  service.route('GET', '/portal', 'captivePortal.page', (request) => {
    const serial = String((request.query as Record<string, unknown>).encryptor ?? '');
    const enc = world.findEncryptor(serial);
    if (!enc) throw new RequestError(404, 'unknown device');
    const net = world.encryptorWorld.joinedNetwork(enc);
    // Passing counts per network name, so a pass on one network does not cover another. With no
    // network joined, the form is shown.
    const passed = net ? enc.wifi.portalPassed.has(net.ssid) : false;
    const body = passed
      ? '<h1>You are online</h1><p>This device may now use the Internet.</p>'
      : `<h1>Welcome to ${escapeHtml(net?.ssid ?? 'the network')}</h1><p>Accept the terms to go online.</p>
<form method="post" action="/portal/accept"><input type="hidden" name="encryptor" value="${escapeHtml(enc.serial)}">
<label><input type="checkbox" name="terms" value="yes" required id="portal-terms"> I accept the terms of use</label>
<p><button type="submit" id="portal-accept">Connect</button></p></form>`;
    return {
      body: page('Wi-Fi sign-in', body),
      contentType: 'text/html; charset=utf-8',
    };
  });
  service.route('POST', '/portal/accept', 'captivePortal.page', (request) => {
    const form = (request.body ?? {}) as Record<string, unknown>;
    if (typeof form.encryptor !== 'string') throw new RequestError(400, 'the form needs "encryptor"');
    // A browser leaves an unticked checkbox out of the form, so terms is then undefined and ends
    // here.
    if (form.terms !== 'yes') throw new RequestError(400, 'the terms were not accepted');
    world.encryptorWorld.passPortal(world.pickEncryptor(form.encryptor));
    return {
      body: page('Connected', '<h1>You are online</h1><p>You can close this page.</p>'),
      contentType: 'text/html; charset=utf-8',
    };
  });
  return service;
}
