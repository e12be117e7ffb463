/*
 * Takes a log document by POST, checks the types of its fields and appends it, stamped with the
 * time of receipt, to the world's list of uploads.
 */
import { LOG_UPLOAD_PATH } from '../config';
import { createHttpService, objectBody, type HttpService, type ServiceContext } from '../http';
import { RequestError } from '../errors';

/** Support's log upload: keeps every accepted document for the control API. */
export function logUploadService(ctx: ServiceContext): HttpService {
  const service = createHttpService('logUpload', ctx, { tls: true, bodyLimit: 16 * 1024 * 1024 });
  service.route('POST', LOG_UPLOAD_PATH, 'logUpload.upload', (request) => {
    const body = objectBody(request);
    // Only the type is tested, so an empty text passes. Every check comes before the push, so a
    // refused document leaves no entry behind. An empty "logs" list is accepted and answered with
    // received: 0.
    for (const key of ['otherInfo', 'peSerial', 'tenant'] as const) {
      if (typeof body[key] !== 'string') throw new RequestError(400, `"${key}" must be a text`);
    }
    if (!Array.isArray(body.logs)) throw new RequestError(400, '"logs" must be a list');
    ctx.world.uploads.push({ receivedAt: new Date().toISOString(), document: body });
    return { body: { status: 'OK', received: body.logs.length } };
  });
  return service;
}
