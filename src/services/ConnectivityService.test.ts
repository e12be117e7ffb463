/*
 * Runs the Internet probe against a local simulator whose answers are changed through faults. The
 * HTTP transport is shared by the tests, so one that replaces it has to put it back.
 */
import https from 'node:https';

import { certificates, startSimulator, type Simulator } from '../../simulator';
import { probeInternet } from './ConnectivityService';
import { PlainHttp } from './plainHttpClient';

describe('Internet probe', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ quiet: true });
    // Makes the client accept the simulator's development certificate.
    PlainHttp.setTransport({ httpsAgent: new https.Agent({ ca: certificates.dev }) });
  });
  afterAll(() => sim.stop());
  afterEach(() => sim.control.reset());

  test('access only with status 200', async () => {
    expect(await probeInternet(sim.addresses.internetProbe)).toBe(true);
    // 204 is a success status too, yet it counts as no access: only 200 does.
    for (const status of [204, 301]) {
      sim.control.setFault('internetProbe.probe', { status });
      expect(await probeInternet(sim.addresses.internetProbe)).toBe(false);
    }
    sim.control.clearFault();
    sim.control.phone.set({ online: false });
    expect(await probeInternet(sim.addresses.internetProbe)).toBe(false);
  });

  test.each([301, 302, 307])(
    'a %i to a page that answers is no access, also where the runtime follows redirects as the phone does',
    async (status) => {
      sim.control.setFault('internetProbe.probe', { status });
      expect(await probeInternet(sim.addresses.internetProbe)).toBe(false);
      // Now the client follows the redirect itself and may end on a 200, so the address check has
      // to give the false.
      PlainHttp.setTransport({ httpsAgent: new https.Agent({ ca: certificates.dev }), maxRedirects: 5 });
      try {
        expect(await probeInternet(sim.addresses.internetProbe)).toBe(false);
        // Without the fault the same transport reports access, so the redirect caused the refusal.
        sim.control.clearFault();
        expect(await probeInternet(sim.addresses.internetProbe)).toBe(true);
      } finally {
        PlainHttp.setTransport({ httpsAgent: new https.Agent({ ca: certificates.dev }) });
      }
    },
  );
});
