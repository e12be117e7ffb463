/*
 * Looks up a customer profile against a local simulator twice, first normally and then with a
 * certificate fault set on the profile directory, and prints both outcomes to the console.
 */
import { startSimulator } from '../../simulator';
import { initTestLogger } from '../../test/helpers/logger';
import { createHttpClient } from '../provider/httpClientProvider';
import { AuthApiImpl } from './AuthApi';
import { Endpoints } from './endpoints';
import { initAdapter } from '../services/CertificateService';

test('smoke', async () => {
  await initTestLogger();
  const sim = await startSimulator({ quiet: true });
  try {
    Endpoints.vpcProfileBaseUrl = sim.addresses.profileDirectory;
    const client = createHttpClient();
    await initAdapter(client, 'assets/ca/kvo_ca.pem');
    const api = new AuthApiImpl(client);
    const p = await api.getVpcProfileByEmailAndSerial('demo@example.com', 'KV2C0100042');
    console.warn(p.toString());
    sim.control.setFault('profileDirectory', { certificate: 'other' });
    await initAdapter(client, 'assets/ca/kvo_ca.pem');
    // The catch turns a rejection into a plain value, so the error's text and code can be printed
    // instead of ending the test.
    const e = await api.getVpcProfileByEmailAndSerial('demo@example.com', 'KV2C0100042').catch((x) => x);
    console.warn(String(e), e.code);
  } finally {
    await sim.stop();
  }
});
