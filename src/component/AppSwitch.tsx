import React from 'react';
import { Platform, Switch, type SwitchProps } from 'react-native';

import { AppColors } from '../constants/colors';

// react-native-web draws an "on" thumb in its own teal unless told otherwise, whatever thumbColor says.
const webColours =
  Platform.OS === 'web' ? { activeThumbColor: AppColors.white, activeTrackColor: AppColors.brandRed } : {};

/** The platform's switch in the app's colours: a red track when on, grey when off, a white thumb. */
export function AppSwitch(props: Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>) {
  return (
    <Switch
      trackColor={{ true: AppColors.brandRed, false: AppColors.inactive }}
      thumbColor={AppColors.white}
      ios_backgroundColor={AppColors.inactive}
      {...webColours}
      {...props}
    />
  );
}
