import type { NetworkType } from '../../src/platform/connectivity';

/** The phone's network types; `change` plays a network change as the phone would report it. */
export class FakeConnectivity {
  types: NetworkType[] = ['wifi'];
  private readonly listeners = new Set<(types: NetworkType[]) => void>();

  async checkConnectivity(): Promise<NetworkType[]> {
    return [...this.types];
  }

  onConnectivityChanged = (listener: (types: NetworkType[]) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(types: NetworkType[]): void {
    this.types = types;
    for (const listener of [...this.listeners]) listener([...types]);
  }
}
