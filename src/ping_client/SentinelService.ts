import { Endpoints } from '../api/endpoints';
import { settings } from '../config';
import type { HttpResponse } from '../services/http';
import { PlainHttp } from '../services/plainHttpClient';
import { KvcLogger } from '../utils/log/KvcLogger';

/** A sentinel call that hangs must not hold up the link (the plain client has no limit of its own). */
export const SENTINEL_CALL_TIMEOUT_MS = 10_000;

/** The limit in force; tests shorten it rather than wait 10 s. */
export const sentinelCallLimit = { ms: SENTINEL_CALL_TIMEOUT_MS };

const bodyText = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify(data));

async function mobilesUrl(installationId: string): Promise<string> {
  return `https://${await Endpoints.getPingDomain()}/korvantel/mobiles/${encodeURIComponent(installationId)}`;
}

function send(method: 'POST' | 'DELETE', url: string, body: Record<string, string>): Promise<HttpResponse> {
  return PlainHttp.client.request({
    method,
    url,
    data: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', 'x-api-key': settings.sentinelApiKey },
    timeout: sentinelCallLimit.ms,
  });
}

/** The sentinel's enrolment calls; any reply completes them, its body only goes to the console. */
export class SentinelService {
  static async enrollDevice(
    installationId: string,
    owner: string,
    token: string,
    app: string,
  ): Promise<HttpResponse> {
    const url = await mobilesUrl(installationId);
    KvcLogger.console(`Device ID: ${installationId}`);
    try {
      const response = await send('POST', url, { owner, token, app });
      KvcLogger.console(`Ping: enroll device: ${bodyText(response.data)}`);
      return response;
    } catch (error) {
      KvcLogger.console(`Ping: enroll device error occurred: ${String(error)}`);
      throw error;
    }
  }

  static async disenrollDevice(installationId: string, app: string): Promise<HttpResponse> {
    const url = await mobilesUrl(installationId);
    KvcLogger.console(`Device ID: ${installationId}`);
    try {
      const response = await send('DELETE', url, { app });
      KvcLogger.console(`Ping: disenroll device: ${bodyText(response.data)}`);
      return response;
    } catch (error) {
      KvcLogger.console(`Ping: disenroll device error occurred: ${String(error)}`);
      throw error;
    }
  }
}
