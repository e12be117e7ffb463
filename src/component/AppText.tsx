import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

export const FONT_FAMILY = 'Univers';

// The phone's font-size setting never scales the app's texts: every text goes through these two.
export function AppText({ style, ...props }: TextProps) {
  return <Text allowFontScaling={false} style={[{ fontFamily: FONT_FAMILY }, style]} {...props} />;
}

export function AppTextInput({ style, ...props }: TextInputProps) {
  return <TextInput allowFontScaling={false} style={[{ fontFamily: FONT_FAMILY }, style]} {...props} />;
}
