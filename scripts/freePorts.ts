// Finding ports for the journeys' own simulator: the default block is tried first (its web build stays
// cached), and the next blocks up while one of its ports is taken by any other run on the machine.

export function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';
}

export interface PortBlockSearch {
  /** The base tried first. */
  first: number;
  /** Ports each block holds, from its base; the next block starts this far up. */
  blockSize: number;
  attempts?: number;
}

/**
 * Runs `start(base)` on blocks from `first` until it no longer fails with EADDRINUSE. Starting is the test
 * itself: a port probed free and taken a moment later by another run could still collide.
 */
export async function startOnFreePortBlock<T>(
  start: (base: number) => Promise<T>,
  { first, blockSize, attempts = 50 }: PortBlockSearch,
): Promise<{ base: number; started: T }> {
  let lastError: unknown;
  for (let i = 0; i < attempts; i++) {
    const base = first + i * blockSize;
    if (base + blockSize > 65_535) break;
    try {
      return { base, started: await start(base) };
    } catch (error) {
      if (!isAddressInUse(error)) throw error;
      lastError = error;
    }
  }
  throw new Error(`No free block of ${blockSize} ports from ${first}: ${String(lastError)}`);
}
