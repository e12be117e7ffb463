import type { FakePorts } from '../fakes/ports';
import { initTestLogger } from './logger';
import { ScanWifiModel, type ScanWifiModelFields } from '../../src/models/ScanWifiModel';
import type { WifiInfoStateFields } from '../../src/models/WifiInfoState';
import { wifiStateProvider, type WiFiStateNotifier } from '../../src/provider/WiFiStateNotifier';
import { ProviderContainer } from '../../src/provider/scope';
import type { ScreenState } from '../../src/screen/ScreenState';
import { NavigationService } from '../../src/services/NavigationService';
import { KvcLogger } from '../../src/utils/log/KvcLogger';

export const ENCRYPTOR = 'KV2C0100077';

export function network(fields: Partial<ScanWifiModelFields> = {}): ScanWifiModel {
  return new ScanWifiModel({
    bssid: '3c:84:6a:10:20:01',
    frequency: 5180,
    signal: -52,
    flags: '[WPA2-PSK-CCMP][ESS]',
    ssid: 'Home-Office',
    uniCodeSsid: 'Home-Office',
    ...fields,
  });
}

/** The "Other..." row's placeholder, as Select Wi-Fi hands it over. */
export const otherPlaceholder = () =>
  network({ bssid: '', flags: 'WPA', frequency: 0, signal: 0, ssid: 'Other', uniCodeSsid: 'Other' });

/**
 * The setup every network screen's controller test shares: before each test fresh fakes (handed to `onFakes`)
 * and a fresh logger, then fake timers that leave microtasks alone so awaited steps still run; real timers after.
 */
export function networkScreenTests(onFakes: (fakes: FakePorts) => void): void {
  beforeEach(async () => {
    onFakes(await initTestLogger());
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  });
  afterEach(() => jest.useRealTimers());
}

/** Runs an operation of the screen to its end, letting its joins and waits pass. */
export async function settle<T>(run: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(20_000);
  return run;
}

/** A network screen's controller over a fresh scope, mounted and (unless told otherwise) past its first frame. */
export function openController<S extends ScreenState<P>, P>(
  create: (ref: ProviderContainer, params: P) => S,
  params: P,
  { firstFrame = true } = {},
): { screen: S; holder: WiFiStateNotifier; container: ProviderContainer } {
  const container = new ProviderContainer();
  const screen = create(container, params);
  screen.mount();
  if (firstFrame) screen.firstFrameDrawn();
  return { screen, holder: container.read(wifiStateProvider), container };
}

/**
 * Makes one of the link state's changes publish the given outcomes, one per call (the last repeats), as the
 * encryptor's answers would; records the arguments of each call.
 */
export function changeOutcomes(
  holder: WiFiStateNotifier,
  method: 'setPEConfiguration' | 'deleteExistingWifi',
  outcomes: Partial<WifiInfoStateFields>[],
): jest.Mock {
  let call = 0;
  const mock = jest.fn(async () => {
    const outcome = outcomes[Math.min(call++, outcomes.length - 1)]!;
    holder.state = holder.state.copyWith({ isProcessing: true });
    holder.state = holder.state.copyWith(outcome);
  });
  jest.spyOn(holder, method).mockImplementation(mock as never);
  return mock;
}

export const SAVED = { isProcessing: false, error: null, result: true };
export const REFUSED = (error: string) => ({ isProcessing: false, error, result: false });

/** What the screen handed back when it closed, in order. */
export function recordCloses(): unknown[] {
  const closes: unknown[] = [];
  jest
    .spyOn(NavigationService, 'popRoute')
    .mockImplementation((_key: string | undefined, result?: unknown) => void closes.push(result));
  return closes;
}

/** Every line the app logger was given. */
export function recordLogLines(): string[] {
  const lines: string[] = [];
  const logger = KvcLogger.get();
  const original = logger.printLog.bind(logger);
  jest.spyOn(logger, 'printLog').mockImplementation((level, message, options) => {
    lines.push(`${level}: ${message}`);
    original(level, message, options);
  });
  return lines;
}
