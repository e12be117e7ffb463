/*
 * Exercises useScreenState and useRootLocale through real React renders, checking that both
 * survive effects being cleaned up and run again. The first test mounts a probe controller under
 * StrictMode, drives it with setState, a life-cycle event and a locale change, then unmounts it;
 * the second hides and shows an Activity. Controllers made by the factory are pushed to a shared
 * list, emptied before each test, so the mounted one can be told from those React discarded.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Activity, StrictMode } from 'react';

import { installFakePorts, type FakePorts } from '../../test/fakes/ports';
import { AppText } from '../component/AppText';
import { AppLocalizationsScope, useAppLocalizations, useRootLocale } from '../l10n/AppLocalizationsScope';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { rootLocale } from '../l10n/rootLocale';
import type { AppLifecycleState } from '../platform/lifecycle';
import { ProviderScope } from '../provider/ProviderScope';
import { ProviderContainer } from '../provider/scope';
import { ScreenState } from './ScreenState';
import { useScreenState } from './useScreenState';

class ProbeState extends ScreenState<undefined> {
  count = 0;
  inits = 0;
  disposals = 0;
  lifecycle: AppLifecycleState[] = [];
  initState() {
    this.inits++;
  }
  dispose() {
    this.disposals++;
  }
  didChangeAppLifecycleState(state: AppLifecycleState) {
    this.lifecycle.push(state);
  }
  bump() {
    this.setState(() => this.count++);
  }
}

let created: ProbeState[];

function Probe() {
  // The factory runs inside a useState initialiser, which StrictMode calls twice, so the list can
  // hold more controllers than are ever mounted.
  const controller = useScreenState((ref, widget) => {
    const made = new ProbeState(ref, widget);
    created.push(made);
    return made;
  }, undefined);
  const texts = useAppLocalizations();
  return (
    <AppText testID="probe">
      {controller.count} {texts.email}
    </AppText>
  );
}

function Root() {
  const locale = useRootLocale('id');
  return (
    <AppLocalizationsScope locale={locale}>
      <Probe />
    </AppLocalizationsScope>
  );
}

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  created = [];
});

// StrictMode runs every effect twice on mount, as Fast Refresh does on an edit: the screen must survive it.
test('under StrictMode the screen still redraws, and its controller is disposed once, at the real unmount', async () => {
  const container = new ProviderContainer();
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <Root />
      </ProviderScope>
    </StrictMode>,
  );
  // Lets the microtask queued by the effect's clean-up run: it finds the pending flag taken back
  // by the second run and leaves the controller mounted.
  await act(async () => {});
  // One controller is mounted, once; any other React made and threw away never was.
  const mounted = created.filter((c) => c.inits > 0);
  expect(mounted).toHaveLength(1);
  const controller = mounted[0];
  // The effect calls mount() on both of its runs, so one init also shows that a repeated mount()
  // does not initialise again.
  expect([controller.mounted, controller.inits, controller.disposals]).toEqual([true, 1, 0]);

  act(() => controller.bump());
  // The locales differ here by letter case: EMAIL under id, Email under en.
  expect(screen.getByTestId('probe')).toHaveTextContent('1 EMAIL');
  act(() => fakes.lifecycle.emit('paused'));
  expect(controller.lifecycle).toEqual(['paused']);

  // The root locale stayed installed too: code outside React sees the root's language.
  expect(rootLocale.chosen()).toBe('id');
  act(() => rootLocale.set('en'));
  expect(screen.getByTestId('probe')).toHaveTextContent('1 Email');
  expect(AppLocalizations.maybeOf()).toBeDefined();

  screen.unmount();
  // The clean-up defers the unmount to a microtask, so disposal can be checked only after this
  // flush.
  await act(async () => {});
  expect([controller.mounted, controller.disposals]).toEqual([false, 1]);
  expect(rootLocale.effective()).toBeUndefined();
  container.dispose();
});

// Effects run again later too (Fast Refresh; here a hidden and shown <Activity>): the root keeps what it chose.
test('a root whose effects run again keeps the locale it had chosen', async () => {
  function Texts() {
    return <AppText testID="texts">{useAppLocalizations().email}</AppText>;
  }
  function LocaleRoot() {
    // With no initial locale, the zh set below is the only choice, and a re-run that installed the
    // initial value again would lose it.
    const locale = useRootLocale(undefined);
    return (
      <AppLocalizationsScope locale={locale}>
        <Texts />
      </AppLocalizationsScope>
    );
  }
  const ui = (mode: 'visible' | 'hidden') => (
    <Activity mode={mode}>
      <LocaleRoot />
    </Activity>
  );
  render(ui('visible'));
  act(() => rootLocale.set('zh'));
  // Hiding an Activity cleans up its effects but keeps its state; showing it runs them again.
  screen.rerender(ui('hidden'));
  screen.rerender(ui('visible'));
  await act(async () => {});
  expect(rootLocale.chosen()).toBe('zh');
  expect(screen.getByTestId('texts')).toHaveTextContent('郵箱');
  screen.unmount();
});
