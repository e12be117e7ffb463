/*
 * Answers one lookup route from the world's profiles, with 401 for a missing address and 404 for
 * an unknown pair.
 */
import { createHttpService, errorBody, type HttpService, type ServiceContext } from '../http';

/** The profile directory: a customer's profile for an e-mail address (header "x-api") and a serial. */
export function profileDirectoryService(ctx: ServiceContext): HttpService {
  const service = createHttpService('profileDirectory', ctx, { tls: true });
  service.route('POST', '/vpcprofile/:serial', 'profileDirectory.lookup', (request) => {
    const { serial } = request.params as { serial: string };
    const email = request.headers['x-api'];
    // Trimming serves this test only: a header of blanks counts as missing, while any other value
    // goes to the lookup exactly as it was received, surrounding spaces included.
    if (typeof email !== 'string' || email.trim() === '') {
      return { status: 401, body: errorBody('the "x-api" header (the e-mail address) is missing') };
    }
    const profile = ctx.world.profile(email, serial);
    if (!profile)
      return { status: 404, body: errorBody('no profile for this e-mail address and serial number') };
    return { body: { data: profile } };
  });
  return service;
}
