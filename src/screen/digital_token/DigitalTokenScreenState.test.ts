import { initTestLogger } from '../../../test/helpers/logger';
import { PingService } from '../../ping_client/PingService';
import { ClientEncryptor } from '../../models/ClientEncryptor';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
import { clientEncryptorProvider } from '../../provider/ClientEncryptorStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { VpnStateNotifier } from '../../provider/VpnStateNotifier';
import { DigitalTokenScreenState } from './DigitalTokenScreenState';

describe('VPN connection request', () => {
  let container: ProviderContainer;
  let close: jest.Mock;
  let screen: DigitalTokenScreenState;
  let told: jest.SpyInstance;

  beforeEach(async () => {
    const fakes = await initTestLogger();
    fakes.secureStore.values.set('uuid', 'u-1');
    container = new ProviderContainer();
    jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID').mockResolvedValue(null);
    jest.spyOn(PingService, 'emitApproval').mockImplementation(() => {});
    told = jest.spyOn(VpnStateNotifier.prototype, 'setConnectionStatus');
    close = jest.fn();
    screen = new DigitalTokenScreenState(container, { close });
    screen.mount();
  });
  afterEach(() => {
    screen.unmount();
    container.dispose();
  });

  test.each([
    ['approve', true],
    ['reject', false],
  ] as const)(
    '%s sends exactly one answer, tells the VPN state and closes, even when tapped twice',
    (answer, connected) => {
      screen[answer]();
      screen[answer]();
      screen[answer === 'approve' ? 'reject' : 'approve']();
      expect((PingService.emitApproval as jest.Mock).mock.calls).toEqual([[answer]]);
      expect(told.mock.calls).toEqual([[connected]]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  test('the status from before the request is not shown; the first reading after it is', async () => {
    // The dashboard beneath keeps the status holder alive.
    const keep = container.listen(clientEncryptorProvider, () => {});
    const holder = container.read(clientEncryptorProvider);
    const fetch = jest.spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID');
    fetch.mockResolvedValue(
      ClientEncryptor.fromJson({
        encryptor_name: 'KV2C0100042',
        encryptor_uuid: 'u-1',
        encryptor_state: 0,
        client_name: 'Demo Laptop',
        client_id: 'client-0042',
        tenant: 'Demo Corporation',
      }),
    );
    holder.lastReadingAt = new Date(Date.now() - 2000);
    expect(screen.hasFreshStatus).toBe(false);
    await holder.getEncryptorInfoByUuid('u-1');
    expect(screen.hasFreshStatus).toBe(true);
    keep();
  });
});
