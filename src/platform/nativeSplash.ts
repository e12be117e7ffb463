import * as NativeSplash from 'expo-splash-screen';

/** Keeps the phone's launch screen up from the script's start, so no blank frame shows before our own splash. */
export function holdNativeSplash(): void {
  void NativeSplash.preventAutoHideAsync().catch(() => {});
}

/** Lets the launch screen go once our splash (or the error screen) has drawn; hiding twice does nothing. */
export function releaseNativeSplash(): void {
  NativeSplash.hide();
}
