import React from 'react';
import { View } from 'react-native';

/** The app's outermost view. The side menu and the sheets animate with React Native's own `Animated`, so no gesture root is needed. */
export function AppRootView({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
