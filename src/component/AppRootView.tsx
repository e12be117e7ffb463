import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The app's outermost view: gestures (the side menu's drawer) need the handler's root on the phone. */
export function AppRootView({ children }: { children: React.ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}
