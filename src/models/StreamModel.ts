import { recordClass } from './record';

export interface StreamModelFields {
  uplinkRate: string;
  downlinkRate: string;
}

/** The live rates as the dashboard shows them, each formatted by `formatBytes`. */
export class StreamModel extends recordClass<StreamModelFields>('StreamModel', [
  'uplinkRate',
  'downlinkRate',
]) {}
