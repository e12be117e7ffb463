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
  /** Drawn at the field's right end (a show-password eye, say). */
  trailing?: React.ReactNode;
  ref?: React.Ref<TextInput>;
}

/** A text field with its label above and its error text below. */
export function LabelledTextField({
  label,
  labelTestID,
  error,
  errorTestID,
  trailing,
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
      {trailing === undefined ? (
        <AppTextInput ref={ref} style={[styles.input, hasError && styles.inputError, style]} {...input} />
      ) : (
        <View style={[styles.input, styles.row, hasError && styles.inputError]}>
          <AppTextInput ref={ref} style={[styles.rowInput, style]} {...input} />
          {trailing}
        </View>
      )}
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
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 0 },
  rowInput: { flex: 1, paddingVertical: 12, fontSize: 16, color: AppColors.text },
  error: { color: AppColors.brandRed, fontSize: 12 },
});
