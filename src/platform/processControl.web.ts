import type { ProcessPort } from './processControl';

export const webProcess: ProcessPort = {
  exit: () => {},
};
