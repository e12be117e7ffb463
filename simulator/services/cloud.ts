import { createHttpService, objectBody, requireText, type HttpService, type ServiceContext } from '../http';
import { RequestError } from '../errors';

/** The customer's cloud API: OTP request and check, and the encryptor records. */
export function cloudService(ctx: ServiceContext): HttpService {
  const { world } = ctx;
  const service = createHttpService('cloud', ctx, { tls: true });

  // One URL for both steps: a body with "otp" is a check, one without is a request.
  service.route('POST', '/api/client/login/', 'cloud.otp', (request) => {
    const body = objectBody(request);
    const email = requireText(body, 'email');
    const uuid = requireText(body, 'uuid');
    if (body.length !== undefined && body.length !== 8) throw new RequestError(400, '"length" must be 8');
    if (body.otp === undefined) {
      const mail = world.requestOtp(email, uuid);
      return {
        body: { status: 'OK', message: 'OTP sent', data: { email: mail.to, expires_at: mail.expiresAt } },
      };
    }
    const otp = requireText(body, 'otp');
    const session = world.verifyOtp(email, otp, uuid);
    return {
      body: { status: 'OK', message: 'OTP verified', data: { token: session.token, uuid: session.uuid } },
    };
  });

  service.route('GET', '/api/monitor/get_encryptor/:uuid', 'cloud.encryptor', (request) => {
    const { uuid } = request.params as { uuid: string };
    const enc = world.findEncryptor(uuid);
    return { body: { data: enc && enc.uuid === uuid ? [world.encryptorRecord(enc)] : [] } };
  });
  return service;
}
