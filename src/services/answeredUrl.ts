import type { HttpResponse } from './http';

/**
 * The address that finally answered: the phone's XHR (and the browser's) follow redirects whatever
 * `maxRedirects` says, and report where they ended; so does the Node transport when it follows.
 */
function answeredUrl(response: HttpResponse): string | undefined {
  const url = (response.request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Scheme and host in lower case, no default port, "/" for an empty path, no fragment (the phone's URL is partial). */
function normalisedAddress(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^#]*)/i.exec(url.trim());
  if (!m) return url;
  const scheme = m[1]!.toLowerCase();
  let host = m[2]!.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  if (defaultPort && host.endsWith(defaultPort)) host = host.slice(0, -defaultPort.length);
  const rest = m[3] === '' || m[3]!.startsWith('?') ? `/${m[3]}` : m[3];
  return `${scheme}://${host}${rest}`;
}

/**
 * Whether the reply came from the address asked, not from where a redirect led (a captive portal's sign-in
 * page, say). Unknown counts as yes: a platform that does not say where it ended followed nothing.
 */
export function answeredFromAsked(response: HttpResponse, url: string): boolean {
  const answered = answeredUrl(response);
  return answered === undefined || normalisedAddress(answered) === normalisedAddress(url);
}
