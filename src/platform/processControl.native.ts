import { BackHandler } from 'react-native';

import type { ProcessPort } from './processControl';

export const nativeProcess: ProcessPort = {
  // Android only: iOS apps may not end themselves.
  exit: () => BackHandler.exitApp(),
};
