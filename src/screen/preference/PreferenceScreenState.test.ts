import { installFakePorts, type FakePorts } from '../../../test/fakes/ports';
import { appSettingsStateProvider } from '../../provider/AppSettingsStateNotifier';
import { ProviderContainer } from '../../provider/scope';
import { PrefsKeys, SharePrefsUtils } from '../../services/SharePrefsUtils';
import { PreferenceScreenState } from './PreferenceScreenState';

let fakes: FakePorts;
let container: ProviderContainer;

async function freshStart(stored?: string): Promise<void> {
  fakes = installFakePorts();
  if (stored !== undefined) fakes.preferences.values.set(PrefsKeys.showUpDownLink, stored);
  await SharePrefsUtils.init();
  container = new ProviderContainer();
}

function openScreen(): PreferenceScreenState {
  const screen = new PreferenceScreenState(container, undefined);
  screen.mount();
  screen.firstFrameDrawn();
  return screen;
}

afterEach(() => container.dispose());

test.each([
  [undefined, true],
  ['false', false],
  ['true', true],
])('stored %p: the holder and the switch show %p', async (stored, shown) => {
  await freshStart(stored);
  expect(container.read(appSettingsStateProvider).state.showUDL).toBe(shown);
  const screen = openScreen();
  expect(screen.showUDL).toBe(shown);
  screen.unmount();
});

test('switching off stores false, and the holder built anew reads it', async () => {
  await freshStart();
  const screen = openScreen();

  await screen.updateConfig(false);

  expect(screen.showUDL).toBe(false);
  expect(fakes.preferences.values.get(PrefsKeys.showUpDownLink)).toBe('false');
  screen.unmount();
  await Promise.resolve();
  expect(container.exists(appSettingsStateProvider)).toBe(false);
  expect(container.read(appSettingsStateProvider).state.showUDL).toBe(false);
});
