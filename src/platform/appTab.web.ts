// The web log store lives in the origin's private file system, which one tab at a time can open: a second
// tab would fail inside SQLite ("Invalid VFS state"). A Web Lock held for the tab's life says who has it.
const LOCK_NAME = 'kor-vantel-app';
// A reloading tab frees its lock as its old page goes: wait a moment for that before giving up.
const WAIT_MS = 2000;

class OpenElsewhere extends Error {
  constructor() {
    super('The app is open in another tab');
    this.name = 'OpenElsewhere';
  }
}

export async function holdAppTab(): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return;
  const held = await new Promise<boolean>((resolve) => {
    locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {}); // held until the tab goes
      })
      .catch(() => resolve(false));
  });
  if (!held) throw new OpenElsewhere();
}

export function isOpenElsewhere(error: unknown): boolean {
  return error instanceof OpenElsewhere;
}
