// What a screen reader finds on each screen: every control by its role and its name in the screen's language.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BlockingOverlay, hiddenBehindOverlay } from '../src/component/BlockingOverlay';
import { MenuButton } from '../src/component/MenuButton';
import { SettingsDrawer, useSettingsMenu } from '../src/screen/settings/SettingsDrawer';
import { AppLocalizationsEn } from '../src/l10n/AppLocalizationsEn';
import { AppLocalizationsId } from '../src/l10n/AppLocalizationsId';
import { AppLocalizationsZh } from '../src/l10n/AppLocalizationsZh';
import type { AppLocale } from '../src/l10n/locale';
import { ScanWifiModel } from '../src/models/ScanWifiModel';
import { authUseCaseProvider } from '../src/provider/AuthStateNotifier';
import { ProviderContainer } from '../src/provider/scope';
import { wifiStateProvider } from '../src/provider/WiFiStateNotifier';
import { SelectWifiScreenState } from '../src/screen/select_wifi/SelectWifiScreenState';
import { NavigationService } from '../src/services/NavigationService';
import { SharePrefsUtils } from '../src/services/SharePrefsUtils';
import { showAlert } from '../src/services/showAlert';
import { initTestLogger } from './helpers/logger';
import { renderWithApp } from './helpers/renderWithApp';

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();
const zh = new AppLocalizationsZh();

/**
 * Lets chains of promises settle: each empty async act gives queued work a turn and applies the
 * state updates it causes. Six rounds allow for awaits that lead to further awaits; an animation
 * frame is not waited for here.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await act(async () => {});
};

/**
 * What must be found: a control by its role and accessible name (and state), a group of controls (a dialog,
 * a set of radio buttons) by its role and name, or anything by its label.
 */
type Expected =
  | { role: string; name: string; checked?: boolean; selected?: boolean; expanded?: boolean }
  | { group: string; name: string }
  | { label: string };

/** A container with this role and name: it is no element of its own for a screen reader, its controls are. */
function getGroup(role: string, name: string) {
  // Searches by label and then filters by the role prop, because getByRole matches accessibility
  // elements only and would pass over a plain container.
  const found = screen.getAllByLabelText(name).filter((node) => node.props.role === role);
  // Exactly one: two containers with the same role and name fail the test just as none does.
  expect(found).toHaveLength(1);
  return found[0];
}

/**
 * One case of the table below. `screen` and `locale` also make up the test's title, and `expected`
 * is looked up only after `open` has run and the screen has settled.
 */
interface Row {
  screen: string;
  locale: AppLocale;
  /** Puts the screen up over an empty route. */
  open: () => void | Promise<unknown>;
  expected: Expected[];
}

/**
 * The only network in the Wi-Fi list case, which expects its ssid as a button name and the labels
 * for a secured network and a strong signal.
 */
const HOME = ScanWifiModel.fromJson({
  bssid: 'ho:01',
  frequency: 2412,
  signal: -48,
  flags: '[WPA2-PSK-CCMP][ESS]',
  ssid: 'Home-Office',
});

/**
 * Both are set anew before each test. The `open` functions below read them when called, not when
 * the table is built, so they get the current test's container and fakes.
 */
let container: ProviderContainer;
let fakes: Awaited<ReturnType<typeof initTestLogger>>;

const rows: Row[] = [
  {
    screen: 'login',
    locale: 'id',
    open: () => NavigationService.pushNamed('login'),
    expected: [{ label: id.email }, { label: id.serialNoLbl }, { role: 'button', name: id.continueBtn }],
  },
  {
    screen: 'OTP',
    locale: 'zh',
    open: () =>
      NavigationService.pushNamed('verifyOtp', {
        email: 'a@example.com',
        tenant: 'T',
        uuid: 'u-1',
        serial: 'KV1',
      }),
    expected: [{ label: zh.verificationCode }, { role: 'button', name: zh.back }],
  },
  {
    screen: 'about',
    locale: 'id',
    open: () => NavigationService.pushNamed('about'),
    expected: [
      { role: 'button', name: id.back },
      { role: 'button', name: id.diagnostics },
      { role: 'button', name: id.privacyPolicy },
    ],
  },
  {
    screen: 'diagnostics',
    locale: 'zh',
    open: () => NavigationService.pushNamed('diagnostics'),
    expected: [
      { role: 'button', name: zh.diagnosticsClearTooltip },
      { role: 'button', name: zh.diagnosticsUploadTooltip },
    ],
  },
  {
    screen: 'privacy',
    locale: 'en',
    open: () => NavigationService.pushNamed('privacySetting'),
    expected: [
      { role: 'switch', name: 'Notifications' },
      { role: 'switch', name: 'Location' },
    ],
  },
  {
    screen: 'preference',
    locale: 'id',
    open: () => NavigationService.pushNamed('preference'),
    expected: [
      { role: 'switch', name: id.showUDL },
      { role: 'switch', name: id.confirmApproveLbl },
      { role: 'button', name: id.changeLanguage },
    ],
  },
  {
    screen: 'language',
    locale: 'en',
    // With the app in English, one radio must be checked and the other not, so a list that marked
    // every option, or none, would fail.
    open: () => NavigationService.pushNamed('selectLanguage'),
    expected: [
      { group: 'radiogroup', name: en.changeLanguage },
      { role: 'radio', name: 'English', checked: true },
      { role: 'radio', name: 'Bahasa Indonesia', checked: false },
    ],
  },
  {
    screen: 'network security',
    locale: 'id',
    // The route parameter decides the initial choice: isSecured false must show as "none" checked.
    open: () => NavigationService.pushNamed('configureSsidSecurity', { isSecured: false }),
    expected: [
      { group: 'radiogroup', name: id.security },
      { role: 'radio', name: id.none, checked: true },
      { role: 'radio', name: 'WPA/WPA2/WPA3', checked: false },
    ],
  },
  {
    screen: 'Wi-Fi list',
    locale: 'id',
    open: () => {
      // Replaced by a stub that resolves at once, so nothing the real start does can change the
      // list set below.
      jest.spyOn(SelectWifiScreenState.prototype, 'start').mockResolvedValue();
      container.listen(wifiStateProvider, () => {});
      const holder = container.read(wifiStateProvider);
      // Set before the route is pushed, so that the network is already in the state when the
      // screen first renders.
      holder.state = holder.state.copyWith({ wifiList: [HOME] });
      NavigationService.pushNamed('selectWifi', { uuid: 'u-1', encryptorName: 'KV2C0100042' });
    },
    expected: [
      { role: 'tab', name: id.otherNetworks, selected: true },
      { role: 'tab', name: id.savedNetworks, selected: false },
      { role: 'button', name: id.detailsLbl, expanded: false },
      { role: 'button', name: 'Home-Office' },
      // What the pictures of the row and the card say in colour alone.
      { label: id.securedNetworkLbl },
      { label: id.signalStrongLbl },
      { label: id.notConnected },
    ],
  },
  {
    screen: 'request, before the fresh status',
    locale: 'id',
    open: () => {
      // Stored before the route opens, so that the value is there from the screen's first read.
      fakes.secureStore.values.set('uuid', 'u-1');
      // The reading never comes: the padlock is grey, and its name must not claim a status.
      jest
        .spyOn(container.read(authUseCaseProvider), 'getEncryptorInfoByUUID')
        .mockReturnValue(new Promise(() => {}));
      NavigationService.pushNamed('digitalToken');
    },
    expected: [
      { label: id.vpnStatusLbl(id.statusCheckingLbl) },
      { role: 'button', name: id.approve },
      { role: 'button', name: id.reject },
    ],
  },
  {
    screen: 'recent requests',
    locale: 'zh',
    open: () => NavigationService.pushNamed('requestHistory'),
    expected: [
      { role: 'header', name: zh.recentRequests },
      { role: 'button', name: zh.back },
    ],
  },
  {
    screen: 'sheet',
    locale: 'zh',
    // `void` makes `open` return nothing, so the test does not wait for showAlert's promise while
    // the sheet is still up. The label goes in as "Go" but is expected in capitals as the button's
    // name.
    open: () => void showAlert({ title: 'Title', message: 'Text', primaryLabel: 'Go', dismissible: true }),
    expected: [
      { group: 'dialog', name: 'Title' },
      { role: 'button', name: 'GO' },
      { role: 'button', name: zh.closeLbl },
    ],
  },
];

describe('each screen names its controls', () => {
  beforeEach(async () => {
    // The fakes come first, then the preferences. A new container for each test keeps the provider
    // state of one screen out of the next.
    fakes = await initTestLogger();
    await SharePrefsUtils.init();
    container = new ProviderContainer();
  });
  afterEach(async () => {
    // Unmounting comes first and the flush lets the work it sets off finish; disposing of the
    // container earlier would take it away from a screen still using it.
    screen.unmount();
    await flush();
    container.dispose();
  });

  test.each(rows)('$screen ($locale)', async ({ locale, open, expected }) => {
    renderWithApp(<View />, { container, locale, holderLocale: locale });
    // The app mounts over an empty view and settles before `open` pushes a route onto it.
    await flush();
    // `open` may return a promise or nothing, and await takes both.
    await act(async () => void (await open()));
    await flush();
    // A screen fills its lists after its first frame (an animation frame after mounting): wait for that frame.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Settles whatever that frame's callbacks have started.
    await flush();
    for (const want of expected) {
      if ('label' in want) {
        // One match or more, as several nodes may carry the same label.
        expect(screen.getAllByLabelText(want.label).length).toBeGreaterThan(0);
      } else if ('group' in want) {
        getGroup(want.group, want.name);
      } else {
        // What remains after role and name is the state to match: { checked: true } for the
        // English radio, an empty object for a plain button, whose state is then not compared.
        // getByRole throws on no match and on several, so a name used twice for one role fails
        // too.
        const { role, name, ...state } = want;
        expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
      }
    }
  });
});

describe('modal layers', () => {
  beforeEach(async () => {
    await initTestLogger();
  });

  const behind = { role: 'button', name: 'Behind' } as const;

  test('the blocking overlay is a named dialog, and what it covers is out of reach', async () => {
    // Page puts its state setter here when it renders, which lets the test switch the overlay on
    // from outside the component.
    let setBusy: (busy: boolean) => void = () => {};
    function Page() {
      const [busy, set] = useState(false);
      setBusy = set;
      return (
        <View style={{ flex: 1 }}>
          <View {...hiddenBehindOverlay(busy)}>
            <Pressable role="button" onPress={() => {}}>
              <Text>Behind</Text>
            </Pressable>
          </View>
          {/* Not a sibling of what it covers: as on Android, only the mark beneath can hide that. */}
          <View style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}>
            <BlockingOverlay visible={busy} testID="overlay" />
          </View>
        </View>
      );
    }
    renderWithApp(<Page />, { locale: 'id' });
    await flush();
    // Found once before the overlay appears, so that the null further down means hidden rather
    // than never rendered or named differently.
    expect(screen.getByRole(behind.role, { name: behind.name })).toBeTruthy();
    // One state change both shows the overlay and marks the page beneath as hidden.
    act(() => setBusy(true));
    await flush();
    // Uses getByRole and not getGroup, so the overlay must be an accessibility element itself.
    expect(screen.getByRole('dialog', { name: id.busyLbl })).toBeTruthy();
    // Role queries leave out elements hidden from accessibility by default: the button is still in
    // the tree, but a screen reader cannot reach it.
    expect(screen.queryByRole(behind.role, { name: behind.name })).toBeNull();
  });

  test('the open side menu is a named dialog with its close button; the page beneath is hidden', async () => {
    function Page() {
      // The drawer and the button share this one menu object, so pressing the button opens the
      // drawer around it.
      const menu = useSettingsMenu();
      return (
        <SettingsDrawer menu={menu}>
          <MenuButton onPress={menu.openMenu} />
        </SettingsDrawer>
      );
    }
    renderWithApp(<Page />, { locale: 'zh' });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: zh.menuLbl }));
    await flush();
    // The dialog has the same name as the button that opened it; only the role tells them apart,
    // here and in the last check.
    getGroup('dialog', zh.menuLbl);
    expect(screen.getAllByRole('button', { name: zh.closeLbl }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: zh.menuLbl })).toBeNull();
  });
});
