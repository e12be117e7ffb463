import { registerRootComponent } from 'expo';

import { App, registerBackgroundPushHandler } from './src/main';
import { holdNativeSplash } from './src/platform/nativeSplash';

holdNativeSplash();
// Before the root registers: a push that wakes the closed app runs this entry only.
registerBackgroundPushHandler();

registerRootComponent(App);
