import Constants from 'expo-constants';

import type { BuildSettings } from '../config/settings';

function load(): BuildSettings {
  const fromBuild = Constants.expoConfig?.extra?.settings as BuildSettings | undefined;
  if (fromBuild) return fromBuild;
  // Jest has no build: it gets the development profile, which only ever points at loopback. The bundler folds
  // this branch away for the phone, so no build carries the development table or falls back to it.
  if (process.env.NODE_ENV === 'test') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- kept out of every bundle
    return (require('../config/settings') as typeof import('../config/settings')).buildSettings({});
  }
  throw new Error('This build carries no settings: app.config.ts puts them under extra.settings');
}

export const settings: BuildSettings = load();
