import { Endpoints } from '../api/endpoints';
import { isHttpError } from '../services/http';

/** Why a change on the encryptor (a save, a forget) did not happen, as a screen says it to the user. */
export type ChangeFailure = 'refused' | 'applyFailed' | 'noAnswer' | 'unreachable' | 'signIn' | 'unreadable';

// The API's own refusals, raised when the encryptor answers with a status other than "OK".
const APPLY_REFUSED = 'Failed to Apply PE WiFi';

/** Reads which step failed and how from what the encryptor call raised. */
export function changeFailureOf(error: unknown): ChangeFailure {
  if (isHttpError(error)) {
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'noAnswer';
    if (error.response === undefined) return 'unreachable';
    // A 2xx that still failed: its body could not be parsed.
    if (error.response.status < 300) return 'unreadable';
    const url = error.config?.url ?? '';
    if (url === Endpoints.peLoginURL) return 'signIn';
    return url === Endpoints.applyPEWiFiURL ? 'applyFailed' : 'refused';
  }
  if (error instanceof Error && error.message === APPLY_REFUSED) return 'applyFailed';
  if (error instanceof Error && error.message.startsWith('Failed to ')) return 'refused';
  return 'unreadable';
}
