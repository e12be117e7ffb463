/** Every wait the app makes, in milliseconds. */
export const Durations = {
  splashWait: 1000,
} as const;

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
