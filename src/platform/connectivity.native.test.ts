import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { NetworkType } from './connectivity';
import { nativeConnectivity } from './connectivity.native';

// netinfo's native module, as the phone answers; its change events come through the device event emitter.
const native = {
  getCurrentState: jest.fn(),
  addListener: jest.fn(),
  removeListeners: jest.fn(),
};
const CHANGED = 'netInfo.networkStatusDidChange';
const state = (type: string, isConnected: boolean) => ({ type, isConnected, details: null });

// jest-expo's stand-in sits behind a getter; each test puts this one there instead.
const standIn = Object.getOwnPropertyDescriptor(NativeModules, 'RNCNetInfo')!;
beforeEach(() => {
  for (const fn of Object.values(native)) fn.mockReset();
  Object.defineProperty(NativeModules, 'RNCNetInfo', { value: native, configurable: true });
});
afterEach(() => {
  Object.defineProperty(NativeModules, 'RNCNetInfo', standIn);
});

test.each([
  ['wifi', true, ['wifi']],
  ['cellular', true, ['mobile']],
  ['ethernet', true, ['ethernet']],
  ['bluetooth', true, ['bluetooth']],
  ['vpn', true, ['vpn']],
  ['none', false, ['none']],
  ['wifi', false, ['none']],
  ['unknown', true, ['other']],
  ['wimax', true, ['other']],
])('a %s network (connected: %s) reads as %j', async (type, connected, types) => {
  native.getCurrentState.mockResolvedValue(state(type, connected));
  await expect(nativeConnectivity.checkConnectivity()).resolves.toEqual(types);
  // The native method takes its one argument even when it is left out.
  expect(native.getCurrentState.mock.calls).toStrictEqual([[undefined]]);
});

test('a listener hears the state of now, then each change, until it unsubscribes', async () => {
  native.getCurrentState.mockResolvedValue(state('cellular', true));
  const heard: NetworkType[][] = [];
  let first: () => void = () => {};
  const now = new Promise<void>((resolve) => (first = resolve));
  const stop = nativeConnectivity.onConnectivityChanged((types) => {
    heard.push(types);
    first();
  });
  expect(native.addListener.mock.calls).toEqual([[CHANGED]]);
  await now;

  DeviceEventEmitter.emit(CHANGED, state('wifi', true));
  DeviceEventEmitter.emit(CHANGED, state('wifi', false));
  stop();
  DeviceEventEmitter.emit(CHANGED, state('ethernet', true));

  expect(heard).toEqual([['mobile'], ['wifi'], ['none']]);
  expect(native.removeListeners.mock.calls).toEqual([[1]]);
});

test('a listener gone before the state of now arrives does not hear it', async () => {
  let answer: (value: unknown) => void = () => {};
  native.getCurrentState.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const listener = jest.fn();
  nativeConnectivity.onConnectivityChanged(listener)();
  answer(state('wifi', true));
  // The adapter's handler was attached first, so it has run once this await resumes.
  await native.getCurrentState.mock.results[0]!.value;
  expect(listener).not.toHaveBeenCalled();
});
