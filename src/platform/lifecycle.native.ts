/*
 * Feeds React Native's `AppState` to `lifecycleFromAppState`, reading the platform when a status
 * needs it.
 */
import { AppState, Platform } from 'react-native';

import type { LifecyclePort } from './lifecycle';
import { lifecycleFromAppState } from './lifecycleFromAppState';

export const nativeLifecycle: LifecyclePort = lifecycleFromAppState(AppState, () => Platform.OS);
