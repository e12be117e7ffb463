import type { AppStateSource } from '../../src/platform/lifecycleFromAppState';
import type { PermissionStatus } from '../../src/platform/permissions';
import type { FakePermissions } from './ports';
import type { FakeWifi, PendingJoin } from './wifi';

export type PhoneOs = 'android' | 'ios';
type Status = 'active' | 'background' | 'inactive';

/**
 * React Native's `AppState` as its native module drives it (react-native 0.85,
 * Libraries/AppState/AppState.js): "change" carries `appStateDidChange`, "focus"/"blur" carry Android's
 * `appStateFocusChange`. `events` records what the app was sent, in order.
 */
export class FakeAppState implements AppStateSource {
  currentState: Status = 'active';
  readonly events: string[] = [];
  private readonly listeners = new Map<string, Set<(status: string) => void>>();

  addEventListener(type: string, listener: (status: string) => void) {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  change(status: Status) {
    this.currentState = status;
    this.events.push(status);
    for (const listener of [...(this.listeners.get('change') ?? [])]) listener(status);
  }

  focus(hasFocus: boolean) {
    const type = hasFocus ? 'focus' : 'blur';
    this.events.push(type);
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(type);
  }
}

/** A permission prompt waiting for the user. */
interface PendingPrompt {
  answer(status: PermissionStatus): void;
}

/**
 * A scripted phone: a test says what the user does, and the phone sends the app what React Native sends on
 * Android or iOS in that case. Each sequence names the native source it is taken from.
 *
 * Android (ReactAndroid AppStateModule.kt): `onHostPause` (ReactActivity.onPause) always sends "background",
 * `onHostResume` always sends "active", each time, without comparing with the last status; the window's focus
 * goes through `onWindowFocusChange` as focus/blur only. Nothing is sent when the activity only stops.
 * iOS (React/CoreModules/RCTAppState.mm, handleAppStateDidChange): WillResignActive sends "inactive",
 * DidEnterBackground "background", WillEnterForeground "background" and DidBecomeActive "active", each only
 * when it differs from the last one sent.
 */
export class FakePhone {
  os: PhoneOs = 'android';
  /** Android's API level (29 is Android 10, where joins became network requests). */
  apiLevel = 34;
  readonly appState = new FakeAppState();
  /** The join approval dialog's request, while it is up. */
  joinDialog: PendingJoin | null = null;
  permissionDialog: PendingPrompt | null = null;
  private lastIosStatus: Status = 'active';
  private away = false;

  constructor(
    private readonly wifi: FakeWifi,
    private readonly permissions: FakePermissions,
  ) {
    // react-native-wifi-reborn 4.13.6: connectAndroidQ holds its request in wifiutils' DisconnectCallbackHolder
    // and leaves the promise to onAvailable, onUnavailable or its own timeout runnable; RNWifiModule.disconnect
    // goes to wifiutils' disconnect, which on Android 10+ releases that request. Nothing answers the promise
    // then but the timeout.
    wifi.disconnectWithdrawsJoin = () => this.os === 'android' && this.apiLevel >= 29;
  }

  /**
   * Joins ask the user: Android 10+ shows the system's approval of the app's network request
   * (RNWifiModule.connectAndroidQ, a WifiNetworkSpecifier request) as an activity over the app; iOS shows
   * the "wants to join" alert of NEHotspotConfigurationManager.applyConfiguration
   * (RNWifi.m, connectToProtectedSSIDOnce).
   */
  joinsAskFirst(): this {
    this.wifi.approvalDialog = (join) => {
      this.joinDialog = join;
      this.systemDialogOpens();
    };
    return this;
  }

  approveJoin() {
    this.closeJoinDialog(true);
  }

  denyJoin() {
    this.closeJoinDialog(false);
  }

  private closeJoinDialog(approved: boolean) {
    const join = this.joinDialog;
    if (!join) throw new Error('No join dialog is up');
    this.joinDialog = null;
    this.systemDialogCloses();
    join.answer(approved);
  }

  /**
   * A permission the phone may still ask for puts up its prompt (Android's GrantPermissionsActivity over the
   * app, an alert on iOS) and the request waits for `answerPermission`.
   */
  permissionsAskFirst(): this {
    this.permissions.prompt = () =>
      new Promise((resolve) => {
        this.permissionDialog = { answer: resolve };
        this.systemDialogOpens();
      });
    return this;
  }

  answerPermission(status: PermissionStatus) {
    const prompt = this.permissionDialog;
    if (!prompt) throw new Error('No permission dialog is up');
    this.permissionDialog = null;
    this.systemDialogCloses();
    prompt.answer(status);
  }

  /** Another app's activity over this one: Android pauses it (onHostPause); iOS resigns active. */
  systemDialogOpens() {
    if (this.os === 'android') {
      this.appState.change('background');
      this.appState.focus(false);
    } else {
      this.ios('inactive');
    }
  }

  systemDialogCloses() {
    if (this.away) return;
    if (this.os === 'android') {
      this.appState.change('active');
      this.appState.focus(true);
    } else {
      this.ios('active');
    }
  }

  /** Home button or gesture (also the app switcher). */
  goHome() {
    this.away = true;
    if (this.os === 'android') {
      // Already paused under a dialog: stopping the activity sends nothing.
      if (this.appState.currentState === 'active') {
        this.appState.change('background');
        this.appState.focus(false);
      }
    } else {
      this.ios('inactive');
      this.ios('background');
    }
  }

  /** Screen off: Android pauses and stops the activity, iOS resigns active and enters the background. */
  lockScreen() {
    this.goHome();
  }

  /** Back into the app from the launcher, the app switcher or the lock screen. */
  returnToApp() {
    this.away = false;
    if (this.os === 'android') {
      this.appState.change('active');
      this.appState.focus(true);
    } else {
      this.ios('background'); // WillEnterForeground: equal to the last one, so not sent
      this.ios('active');
    }
  }

  unlockScreen() {
    this.returnToApp();
  }

  /** The notification shade: Android keeps the activity resumed and only takes its focus. */
  pullNotificationShade() {
    if (this.os === 'android') this.appState.focus(false);
    else this.ios('inactive');
  }

  releaseNotificationShade() {
    if (this.os === 'android') this.appState.focus(true);
    else this.ios('active');
  }

  private ios(status: Status) {
    if (status === this.lastIosStatus) return;
    this.lastIosStatus = status;
    this.appState.change(status);
  }
}
