import { initTestLogger } from '../../../test/helpers/logger';
import { PingService } from '../../ping_client/PingService';
import { authUseCaseProvider } from '../../provider/AuthStateNotifier';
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
});
