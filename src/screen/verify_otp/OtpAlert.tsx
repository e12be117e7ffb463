/*
 * Draws a one-button alert and opens it as a sheet through NavigationService. The sheet's close
 * function is handed to the component, and the button calls it with the label unless the request
 * brings its own handler.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../component/AppText';
import { AppColors } from '../../constants/colors';
import { NavigationService } from '../../services/NavigationService';

/**
 * A handler given here receives no close function, so closing the sheet is then up to the handler.
 */
export interface OtpAlertRequest {
  title: string;
  text: string;
  /**
   * Shown in upper case but passed to close as written: "Ok" is drawn as "OK" and closes with
   * "Ok".
   */
  buttonLabel: string;
  /** Runs instead of closing the sheet. */
  onPressed?: () => void;
  /**
   * Replaces the warning sign; both null and undefined leave the sign in place.
   */
  icon?: React.ReactNode;
}

function OtpAlert({ request, close }: { request: OtpAlertRequest; close: (result?: string) => void }) {
  // Follows rotation and resizing: a window 800 high gives a box of 320.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.box, { height: height * 0.4 }]} testID="otp-alert">
      {request.icon ?? (
        <AppText testID="otp-alert-warning" style={styles.warning}>
          ⚠
        </AppText>
      )}
      <AppText style={styles.title} testID="otp-alert-title">
        {request.title}
      </AppText>
      <AppText style={styles.text} testID="otp-alert-text">
        {request.text}
      </AppText>
      <Pressable
        testID="otp-alert-button"
        accessibilityRole="button"
        style={styles.button}
        onPress={request.onPressed ?? (() => close(request.buttonLabel))}
      >
        <AppText style={styles.buttonLabel}>{request.buttonLabel.toUpperCase()}</AppText>
      </Pressable>
    </View>
  );
}

/** The OTP screen's alert: a sheet that tapping outside does not close. */
export function showOtpAlert(request: OtpAlertRequest): Promise<string | undefined> {
  // Since a tap outside does nothing, the button has to lead out of the sheet.
  return NavigationService.showSheet((close) => <OtpAlert request={request} close={close} />, {
    dismissible: false,
  });
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 12 },
  warning: { color: AppColors.alertRed, fontSize: 50 },
  title: { fontWeight: 'bold', color: AppColors.text, textAlign: 'center', fontSize: 18 },
  text: { color: AppColors.text, textAlign: 'center', fontSize: 14 },
  button: {
    backgroundColor: AppColors.alertRed,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 32,
    marginTop: 12,
  },
  buttonLabel: { color: AppColors.white, fontWeight: 'bold' },
});
