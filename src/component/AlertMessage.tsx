import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../constants/colors';
import { AppText } from './AppText';

export interface AlertMessageProps {
  title: string;
  message: string;
  primaryLabel: string;
  /** Whether the sheet holding the alert can be dragged or tapped away; read by the opener. */
  dismissible: boolean;
  onPrimary: () => void;
  secondaryLabel?: string;
  /** When absent the secondary button just closes the sheet. */
  onSecondary?: () => void;
  illustration?: React.ReactNode;
  /** Closes the sheet that holds the alert. */
  close?: (result?: string) => void;
}

const warningTriangle = require('../../assets/icons/warning-triangle.svg');

/** The illustration of an alert that brings none: a red warning-triangle outline. */
export function WarningTriangle() {
  return (
    <Image
      testID="alert-default-illustration"
      source={warningTriangle}
      style={styles.illustration}
      contentFit="contain"
      accessibilityLabel="Warning"
    />
  );
}

/** The one alert content of the app, shown in bottom sheets. Button labels always show in upper case. */
export function AlertMessage(props: AlertMessageProps) {
  const { height } = useWindowDimensions();
  const secondary = props.secondaryLabel;
  return (
    <View style={[styles.box, { height: height * 0.45 }]} testID="alert-message">
      {props.illustration ?? <WarningTriangle />}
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
  illustration: { width: 50, height: 50 },
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontWeight: 'bold', color: AppColors.text, textAlign: 'center', fontSize: 18 },
  message: { color: AppColors.text, textAlign: 'center', fontSize: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginTop: 12 },
  button: {
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 24,
    minWidth: 120,
    alignItems: 'center',
  },
  primary: { backgroundColor: AppColors.alertRed },
  primaryLabel: { color: AppColors.white, fontWeight: 'bold' },
  secondary: { backgroundColor: AppColors.white },
  secondaryLabel: { color: AppColors.secondaryText, fontWeight: 'bold' },
});
