/*
 * Plays scripts of user and system actions on a fake phone and compares two things: the raw events
 * the phone sent and the states `lifecycleFromAppState` made of them. `play` looks up each
 * scripted name in `steps` and runs it on a fresh phone, so no pending dialog leaks between cases.
 * The last test covers what the scripts leave out, the dialog being answered.
 */
import { FakePhone } from '../../test/fakes/phone';
import { FakePermissions } from '../../test/fakes/ports';
import { FakeWifi } from '../../test/fakes/wifi';
import type { AppLifecycleState } from './lifecycle';
import { lifecycleFromAppState } from './lifecycleFromAppState';

/**
 * The second argument announces a dialog of the app's own; steps that play anything else ignore
 * it.
 */
type Step = (phone: FakePhone, ownDialog: () => void) => void;

const steps: Record<string, Step> = {
  'own dialog opens': (phone, ownDialog) => {
    // Announced before the dialog opens, because a status is translated the moment it arrives: the
    // other way round, Android's "background" would already have been passed on as "paused".
    ownDialog();
    phone.systemDialogOpens();
  },
  'another app covers it': (phone) => phone.systemDialogOpens(),
  'dialog closes': (phone) => phone.systemDialogCloses(),
  home: (phone) => phone.goHome(),
  back: (phone) => phone.returnToApp(),
  'shade pulled': (phone) => phone.pullNotificationShade(),
  'shade released': (phone) => phone.releaseNotificationShade(),
  'screen locks': (phone) => phone.lockScreen(),
  'screen unlocks': (phone) => phone.unlockScreen(),
};

function play(os: 'android' | 'ios', script: string[]) {
  const phone = new FakePhone(new FakeWifi(), new FakePermissions());
  phone.os = os;
  const lifecycle = lifecycleFromAppState(phone.appState, () => phone.os);
  const seen: AppLifecycleState[] = [];
  lifecycle.subscribe((state) => seen.push(state));
  // The function that ends the dialog is dropped, so an announced dialog stays pending to the end
  // of the script. That is why going home from it on Android is still "inactive".
  for (const step of script) steps[step](phone, () => void lifecycle.ownDialogOpening());
  return { sent: phone.appState.events, seen, current: lifecycle.current() };
}

describe('what the phone sends and what the app makes of it', () => {
  // The columns are the case name, the system, the script, the events the phone sends and the
  // states the listener sees. Android's "blur" and "focus" appear only among the events, since the
  // lifecycle subscribes to "change" alone; pulling the shade there therefore gives no state.
  test.each<[string, 'android' | 'ios', string[], string[], AppLifecycleState[]]>([
    // Android: a dialog over the activity is the same onHostPause as leaving; only the app's own is "inactive".
    [
      'Android, own dialog',
      'android',
      ['own dialog opens', 'dialog closes'],
      ['background', 'blur', 'active', 'focus'],
      ['inactive', 'resumed'],
    ],
    [
      'Android, another app',
      'android',
      ['another app covers it', 'dialog closes'],
      ['background', 'blur', 'active', 'focus'],
      ['paused', 'resumed'],
    ],
    [
      'Android, home and back',
      'android',
      ['home', 'back'],
      ['background', 'blur', 'active', 'focus'],
      ['paused', 'resumed'],
    ],
    [
      'Android, home from the own dialog',
      'android',
      ['own dialog opens', 'home', 'back'],
      ['background', 'blur', 'active', 'focus'],
      ['inactive', 'resumed'],
    ],
    ['Android, notification shade', 'android', ['shade pulled', 'shade released'], ['blur', 'focus'], []],
    [
      'Android, screen lock',
      'android',
      ['screen locks', 'screen unlocks'],
      ['background', 'blur', 'active', 'focus'],
      ['paused', 'resumed'],
    ],
    // iOS: an alert only resigns active; leaving goes on to the background.
    [
      'iOS, own dialog',
      'ios',
      ['own dialog opens', 'dialog closes'],
      ['inactive', 'active'],
      ['inactive', 'resumed'],
    ],
    [
      'iOS, home and back',
      'ios',
      ['home', 'back'],
      ['inactive', 'background', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'iOS, home from the own dialog',
      'ios',
      ['own dialog opens', 'home', 'back'],
      ['inactive', 'background', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
    [
      'iOS, notification centre',
      'ios',
      ['shade pulled', 'shade released'],
      ['inactive', 'active'],
      ['inactive', 'resumed'],
    ],
    [
      'iOS, screen lock',
      'ios',
      ['screen locks', 'screen unlocks'],
      ['inactive', 'background', 'active'],
      ['inactive', 'paused', 'resumed'],
    ],
  ])('%s', (_name, os, script, sent, seen) => {
    // Each script ends with the app in front again, so the current state is "resumed" throughout.
    expect(play(os, script)).toEqual({ sent, seen, current: 'resumed' });
  });

  test('once the own dialog is answered, leaving is "paused" again', () => {
    const phone = new FakePhone(new FakeWifi(), new FakePermissions());
    const lifecycle = lifecycleFromAppState(phone.appState, () => 'android');
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    const answered = lifecycle.ownDialogOpening();
    phone.systemDialogOpens();
    expect(lifecycle.current()).toBe('inactive');
    phone.systemDialogCloses();
    answered();
    // Ending twice must count once. Otherwise the count would go from 1 to 0 to -1, and the next
    // dialog would raise it only to 0 and not be seen as pending.
    answered();
    // With the count back at 0, the same "background" status that gave "inactive" above now gives
    // "paused".
    phone.goHome();
    expect(seen).toEqual(['inactive', 'resumed', 'paused']);
    expect(lifecycle.ownDialogPending()).toBe(false);
  });
});
