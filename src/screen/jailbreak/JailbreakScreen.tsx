/*
 * Shows a fixed security notice and, once the platform's device port answers, the phone's brand,
 * model and OS version. The notice does not wait for that answer: the three detail lines start
 * without values and stay that way if the read fails.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { ports } from '../../platform';
import type { DeviceDetails } from '../../platform/device';

/** A fixed notice: the app does not run on a rooted or jailbroken phone. */
export function JailbreakScreen() {
  const [device, setDevice] = useState<DeviceDetails | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that a late answer does not set state on a screen that is gone.
    let live = true;
    ports()
      .device.details()
      .then((details) => live && setDevice(details))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  // The brand falls back to the manufacturer only when it is null or undefined; an empty brand is
  // shown as it is. A missing OS name or version is filtered out before the join, so one without
  // the other leaves no stray blank.
  return (
    <View style={styles.page} testID="jailbreak">
      <AppText style={styles.title}>Security Alert</AppText>
      <AppText style={styles.body}>
        This phone has been modified (rooted or jailbroken). For your security, KoR-Vantel® Cloud Manager
        cannot be used on it.
      </AppText>
      <AppText style={styles.detail} testID="jailbreak-brand">
        Brand: {device?.brand ?? device?.manufacturer ?? ''}
      </AppText>
      <AppText style={styles.detail} testID="jailbreak-model">
        Model: {device?.model ?? ''}
      </AppText>
      <AppText style={styles.detail} testID="jailbreak-os">
        OS version: {[device?.osName, device?.osVersion].filter(Boolean).join(' ')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey, padding: 32, justifyContent: 'center', gap: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.brandRed },
  body: { fontSize: 16, color: AppColors.text },
  detail: { fontSize: 14, color: AppColors.text },
});
