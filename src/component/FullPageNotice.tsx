/*
 * Centres a title, a message and a single button on a page that fills its parent. It keeps no
 * state and hands each press straight to the caller. All wording arrives as props, so it reads no
 * localizations itself and works for a caller that looks its texts up directly.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../constants/colors';
import { AppText } from './AppText';

/** A whole red page that says why the app cannot go on here, with the one way out. */
export function FullPageNotice({
  title,
  message,
  actionLabel,
  onAction,
  testID,
  titleTestID,
  messageTestID,
  actionTestID,
  onLayout,
}: {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  testID: string;
  titleTestID?: string;
  messageTestID?: string;
  actionTestID: string;
  /**
   * Passed to the outer View, so it runs once the page is first laid out and again when its layout
   * changes.
   */
  onLayout?: () => void;
}) {
  return (
    <View style={styles.page} testID={testID} onLayout={onLayout}>
      <AppText style={styles.title} testID={titleTestID} accessibilityRole="header">
        {title}
      </AppText>
      <AppText style={styles.message} testID={messageTestID}>
        {message}
      </AppText>
      <Pressable style={styles.button} onPress={onAction} testID={actionTestID} accessibilityRole="button">
        <AppText style={styles.buttonLabel}>{actionLabel}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The page's `alignItems` keeps the button from stretching: it is as wide as its label plus 32 on
 * each side.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 16,
  },
  title: { color: AppColors.white, fontSize: 22, fontWeight: '800', textAlign: 'center' },
  message: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  button: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    paddingHorizontal: 32,
    minHeight: 48,
    justifyContent: 'center',
  },
  buttonLabel: { color: AppColors.brandRed, fontSize: 16, fontWeight: '700' },
});
