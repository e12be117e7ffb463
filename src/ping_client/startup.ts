/**
 * Readies the sentinel client and push messaging before the first screen. The sentinel link fills this in;
 * start-up awaits it in its place between the preferences store and the root application.
 */
export async function initializeSentinel(): Promise<void> {}
