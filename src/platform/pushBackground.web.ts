import type { PushMessage } from './push';

// The preview receives no push messages.
export function onBackgroundPush(_handler: (message: PushMessage) => Promise<void>): void {}
