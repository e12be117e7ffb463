import { recordClass } from './record';

export interface WebSocketStateFields {
  /** A connection has been requested and not closed since; says nothing about whether the socket opened. */
  isConnected: boolean;
}

export class WebSocketState extends recordClass<WebSocketStateFields>('WebSocketState', ['isConnected']) {
  constructor(fields: WebSocketStateFields = { isConnected: false }) {
    super(fields);
  }
}
