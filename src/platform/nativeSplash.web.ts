// The page paints the red splash itself before any script runs: there is no launch screen to hold.
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
