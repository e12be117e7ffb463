import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { appFontFamily, FONT_FAMILY } from './appFont';

export { FONT_FAMILY };

const fontStyle = () => {
  const family = appFontFamily();
  return family ? { fontFamily: family } : null;
};

// The phone's font-size setting never scales the app's texts: every text goes through these two.
export function AppText({ style, ref, ...props }: TextProps & { ref?: React.Ref<Text> }) {
  return <Text ref={ref} allowFontScaling={false} style={[fontStyle(), style]} {...props} />;
}

export function AppTextInput({ style, ref, ...props }: TextInputProps & { ref?: React.Ref<TextInput> }) {
  return <TextInput ref={ref} allowFontScaling={false} style={[fontStyle(), style]} {...props} />;
}
