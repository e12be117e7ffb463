import React from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { AppColors } from '../constants/colors';
import { AppText, AppTextInput } from './AppText';

export interface LabelledTextFieldProps extends TextInputProps {
  label: string;
  labelTestID?: string;
  /** Shown under the field, which then has a red border; none when null or absent. */
  error?: string | null;
  errorTestID?: string;
  ref?: React.Ref<TextInput>;
}

/** A text field with its label above and its error text below. */
export function LabelledTextField({
  label,
  labelTestID,
  error,
  errorTestID,
  style,
  ref,
  ...input
}: LabelledTextFieldProps) {
  const hasError = error !== null && error !== undefined;
  return (
    <View style={styles.field}>
      <AppText style={styles.label} testID={labelTestID}>
        {label}
      </AppText>
      <AppTextInput ref={ref} style={[styles.input, hasError && styles.inputError, style]} {...input} />
      {hasError && (
        <AppText style={styles.error} testID={errorTestID}>
          {error}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', gap: 6 },
  label: { color: AppColors.text, fontSize: 14 },
  input: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#D0D0D0',
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: AppColors.text,
  },
  inputError: { borderColor: AppColors.brandRed },
  error: { color: AppColors.brandRed, fontSize: 12 },
});
