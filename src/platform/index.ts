/**
 * Every phone facility is reached through a port. The phone build installs the native adapters
 * (`install.ts`), the web preview its stand-ins (`install.web.ts`), and tests the fakes under `test/fakes`.
 * Each facility file adds its port to `Ports` by declaration merging.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Ports {}

let installed: Partial<Ports> = {};

/** Installs a complete set of adapters (each install site writes its set with `satisfies Ports`). */
export function installPorts(adapters: Ports): void {
  installed = { ...adapters };
}

export function ports(): Ports {
  return portsProxy;
}

const portsProxy = new Proxy({} as Ports, {
  get(_target, key: string) {
    const adapter = (installed as Record<string, unknown>)[key];
    if (adapter === undefined) throw new Error(`Platform port "${key}" is not installed`);
    return adapter;
  },
});
