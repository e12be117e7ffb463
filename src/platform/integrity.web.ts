import type { IntegrityPort } from './integrity';

export const webIntegrity: IntegrityPort = {
  isCompromised: async () => false,
};
