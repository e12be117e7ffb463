/*
 * Folds two sources, expo-location's response and Firebase messaging's numeric status, into the
 * one PermissionStatus the app works with. A status read does not prompt, while a request may. On
 * Android 13 and later the notification prompt goes through PermissionsAndroid, and Firebase is
 * then read for the final state. Every kind other than 'notification' is handled as location.
 */
import {
  AuthorizationStatus,
  getMessaging,
  hasPermission,
  requestPermission,
} from '@react-native-firebase/messaging';
import type { LocationPermissionResponse } from 'expo-location';
import { PermissionStatus as LocationStatus } from 'expo-modules-core';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { expoLocation } from './expoLocation';
import type { PermissionKind, PermissionStatus, PermissionsPort } from './permissions';

function fromLocation(answer: LocationPermissionResponse): PermissionStatus {
  if (answer.status === LocationStatus.GRANTED) {
    // Only the precise location lets the app read the Wi-Fi it is on.
    return answer.android?.accuracy === 'coarse' ? 'limited' : 'granted';
  }
  // A user who was never asked lands here too: canAskAgain is still true, so the answer is
  // 'denied' and a request can prompt.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

function fromMessaging(status: number): PermissionStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.EPHEMERAL:
      return 'limited';
    case AuthorizationStatus.DENIED:
      // iOS never asks twice; Android's answer here only says "off".
      return Platform.OS === 'ios' ? 'permanentlyDenied' : 'denied';
    // Covers the undetermined status as well, so a user not yet asked reads as 'denied', not as a
    // final refusal.
    default:
      return 'denied';
  }
}

const notificationStatus = async () => fromMessaging(await hasPermission(getMessaging()));

// Android 13 brought the run-time notification permission; Firebase's request does not ask for it there.
const needsAndroidNotificationPrompt = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

async function requestNotification(): Promise<PermissionStatus> {
  if (Platform.OS === 'ios') return fromMessaging(await requestPermission(getMessaging()));
  // On API 32 and below there is no prompt to show, so the present state is the answer.
  if (!needsAndroidNotificationPrompt()) return notificationStatus();
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  // A grant is read back through Firebase, so the result agrees with what status() would report.
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return notificationStatus();
  return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'permanentlyDenied' : 'denied';
}

export const nativePermissions: PermissionsPort = {
  async status(kind: PermissionKind) {
    if (kind === 'notification') return notificationStatus();
    return fromLocation(await expoLocation().getForegroundPermissionsAsync());
  },
  async request(kind: PermissionKind) {
    if (kind === 'notification') return requestNotification();
    return fromLocation(await expoLocation().requestForegroundPermissionsAsync());
  },
  openAppSettings: () => Linking.openSettings(),
};
