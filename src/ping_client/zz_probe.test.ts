/*
 * Prints the resolved engine.io-client path, its WebSocket transport's exports and the simulator's
 * addresses; it asserts nothing.
 */
import { startSimulator } from '../../simulator/index';
test('probe', async () => {
  const sim = await startSimulator({ quiet: true });
  const eio = require.resolve('engine.io-client');
  const ws = require('engine.io-client/build/cjs/transports/websocket.node.js');
  console.warn(eio, typeof (globalThis as any).WebSocket, Object.keys(ws), sim.addresses);
  await sim.stop();
});
