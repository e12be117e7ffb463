/*
 * Runs the port search against real sockets and a real simulator, then against a start function
 * that fails for another reason. The first test occupies a port, lets the search move past that
 * block and binds the abandoned ports again to prove they were released. The second shows that
 * only a taken port leads to another attempt.
 */
import net from 'node:net';

import { startSimulator } from '../simulator';
import { startOnFreePortBlock } from './freePorts';
import { portsFrom } from './previewServer';

/**
 * Rejects when the port is in use, which is what makes the rebinding loop below a check.
 */
const listen = (port: number) =>
  new Promise<net.Server>((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const close = (server: net.Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('the journeys find free ports by themselves', () => {
  jest.setTimeout(30_000);

  test('a block with one port taken by another run is skipped; nothing of it is left open', async () => {
    // A port the system just handed out stands for another run's simulator in the middle of our first block.
    const taken = await listen(0);
    const takenPort = (taken.address() as net.AddressInfo).port;
    // If the system hands out 40004, the first block is 40000 to 40009 and the next base is 40010.
    const first = takenPort - 4;
    const tried: number[] = [];
    try {
      const found = await startOnFreePortBlock(
        (base) => {
          tried.push(base);
          return startSimulator({ quiet: true, ephemeral: false, ports: portsFrom(base) });
        },
        { first, blockSize: 10 },
      );
      try {
        expect(tried[0]).toBe(first);
        expect(found.base).toBeGreaterThan(first);
        expect((found.base - first) % 10).toBe(0);
        expect(found.started.addresses.ports.control).toBe(found.base);
        const reply = await fetch(`${found.started.addresses.control}/control/state`);
        expect(reply.ok).toBe(true);
      } finally {
        await found.started.stop();
      }
      // The services that had started on the busy block were closed again.
      for (const port of Object.values(portsFrom(first))) {
        // The test itself still holds takenPort, so binding it would fail.
        if (port !== takenPort) await close(await listen(port));
      }
    } finally {
      await close(taken);
    }
  });

  test('any other failure ends the search at once', async () => {
    // The error carries no EADDRINUSE code, so it must be passed on after one call.
    const start = jest.fn(async () => {
      throw new Error('expo export failed');
    });
    await expect(startOnFreePortBlock(start, { first: 30_000, blockSize: 10 })).rejects.toThrow(
      'expo export failed',
    );
    expect(start).toHaveBeenCalledTimes(1);
  });
});
