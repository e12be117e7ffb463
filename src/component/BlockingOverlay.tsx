import { BlurView } from 'expo-blur';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { AppLocalizations } from '../l10n/AppLocalizations';
import { useMaybeAppLocalizations } from '../l10n/AppLocalizationsScope';
import { AppText } from './AppText';

interface BlockingOverlayProps {
  visible: boolean;
  /** Shown under the spinner when not empty. */
  message?: string;
  /** Blurs the screen beneath as well as dimming it. */
  blur?: boolean;
  testID: string;
  progressTestID?: string;
  messageTestID?: string;
}

/**
 * For what lies under the overlay while it shows: Android's TalkBack then leaves it out. iOS (the overlay's
 * `accessibilityViewIsModal` hides its siblings) and the web (`aria-modal` on a dialog) need nothing beneath.
 */
export function hiddenBehindOverlay(visible: boolean) {
  return { importantForAccessibility: visible ? 'no-hide-descendants' : 'auto' } as const;
}

/**
 * Covers the whole screen while a long operation runs: a dimmed layer with a white spinner that takes every
 * touch, and that screen readers treat as the only thing on screen.
 */
export function BlockingOverlay({
  visible,
  message,
  blur = false,
  testID,
  progressTestID,
  messageTestID,
}: BlockingOverlayProps) {
  const texts = useMaybeAppLocalizations() ?? AppLocalizations.of();
  if (!visible) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      role="dialog"
      // One element for a screen reader: its name is the message (or "please wait").
      accessible
      accessibilityViewIsModal
      aria-modal
      aria-busy
      aria-label={message || texts.busyLbl}
      onStartShouldSetResponder={() => true}
    >
      {blur && <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />}
      <View style={[StyleSheet.absoluteFill, styles.dim]}>
        <ActivityIndicator
          size="large"
          color={AppColors.white}
          testID={progressTestID}
          aria-label={texts.busyLbl}
        />
        {!!message && (
          <AppText style={styles.message} testID={messageTestID}>
            {message}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center', paddingHorizontal: 24 },
});
