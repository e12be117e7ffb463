import React from 'react';
import { View } from 'react-native';

/**
 * On the web the drawer animates with CSS and needs no gesture root; leaving the handler out keeps it (and the
 * animation library it pulls in) out of the web bundle.
 */
export function AppRootView({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
