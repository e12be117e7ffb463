import Constants from 'expo-constants';

import { buildSettings, type BuildSettings } from '../config/settings';

function load(): BuildSettings {
  const fromBuild = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  // Jest has no build: it gets the development profile, which only ever points at loopback.
  return fromBuild ?? buildSettings({});
}

export const settings: BuildSettings = load();
