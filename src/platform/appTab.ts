// One app per phone: nothing to hold. The web preview holds its browser tab (appTab.web.ts).

/** Resolves once this copy of the app may open its stores. */
export async function holdAppTab(): Promise<void> {}

/** True for the failure `holdAppTab` gives when the app already runs in another browser tab. */
export function isOpenElsewhere(_error: unknown): boolean {
  return false;
}
