import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../constants/colors';
import { AlertIllustrationView, type AlertIllustration } from './AlertIllustration';
import { AppText } from './AppText';

interface AlertMessageProps {
  title: string;
  message: string;
  primaryLabel: string;
  /** Whether the sheet holding the alert can be dragged or tapped away; read by the opener. */
  dismissible: boolean;
  onPrimary: () => void;
  secondaryLabel?: string;
  /** When absent the secondary button just closes the sheet. */
  onSecondary?: () => void;
  /** A picture by name or the caller's own element; the red warning triangle when absent. */
  illustration?: AlertIllustration;
  /** The box's height as a share of the screen's. */
  heightFraction?: number;
  /** Closes the sheet that holds the alert. */
  close?: (result?: string) => void;
}

const ALERT_HEIGHT_FRACTION = 0.45;

/** The one alert content of the app, shown in bottom sheets. Button labels always show in upper case. */
export function AlertMessage(props: AlertMessageProps) {
  const { height } = useWindowDimensions();
  const secondary = props.secondaryLabel;
  return (
    <View
      style={[styles.box, { height: height * (props.heightFraction ?? ALERT_HEIGHT_FRACTION) }]}
      testID="alert-message"
    >
      <AlertIllustrationView illustration={props.illustration} />
      <AppText style={styles.title} testID="alert-title">
        {props.title}
      </AppText>
      <AppText style={styles.message} testID="alert-message-text">
        {props.message}
      </AppText>
      <View style={styles.row}>
        {secondary !== undefined && (
          <Pressable
            testID="alert-secondary"
            accessibilityRole="button"
            style={[styles.button, styles.secondary]}
            onPress={props.onSecondary ?? (() => props.close?.(secondary))}
          >
            <AppText style={styles.secondaryLabel} testID="alert-secondary-label">
              {secondary.toUpperCase()}
            </AppText>
          </Pressable>
        )}
        <Pressable
          testID="alert-primary"
          accessibilityRole="button"
          style={[styles.button, styles.primary]}
          onPress={props.onPrimary}
        >
          <AppText style={styles.primaryLabel} testID="alert-primary-label">
            {props.primaryLabel.toUpperCase()}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontWeight: 'bold', color: AppColors.text, textAlign: 'center', fontSize: 18 },
  message: { color: AppColors.text, textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 12, gap: 8 },
  // Long labels (and narrow phones) shrink the buttons and wrap their text rather than push past the edge.
  button: {
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minWidth: 120,
    minHeight: 48,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: AppColors.alertRed },
  primaryLabel: { color: AppColors.white, fontWeight: 'bold', textAlign: 'center' },
  secondary: { backgroundColor: AppColors.white },
  secondaryLabel: { color: AppColors.secondaryText, fontWeight: 'bold', textAlign: 'center' },
});
