import { registerRootComponent } from 'expo';

import { App } from './src/main';
import { holdNativeSplash } from './src/platform/nativeSplash';

holdNativeSplash();

registerRootComponent(App);
