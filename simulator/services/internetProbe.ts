import { createHttpService, resetSocket, type HttpService, type ServiceContext } from '../http';

/** A stand-in for the public home page the app probes; it fails while the phone is offline. */
export function internetProbeService(ctx: ServiceContext): HttpService {
  const service = createHttpService('internetProbe', ctx, { tls: true });
  service.app.addHook('onRequest', async (request, reply) => {
    if (!ctx.world.phone.online) {
      ctx.log('internetProbe', `${request.method} ${request.url}: phone offline, connection reset`);
      reply.hijack();
      resetSocket(request.raw.socket);
    }
  });
  service.route('GET', '/', 'internetProbe.probe', () => ({
    body: '<!doctype html><html><head><title>Probe</title></head><body>OK</body></html>',
    contentType: 'text/html; charset=utf-8',
  }));
  return service;
}
