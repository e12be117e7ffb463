/*
 * Answers the integrity port from jail-monkey's root and jailbreak check.
 */
import JailMonkey from 'jail-monkey';

import type { IntegrityPort } from './integrity';

export const nativeIntegrity: IntegrityPort = {
  async isCompromised() {
    return JailMonkey.isJailBroken();
  },
};
