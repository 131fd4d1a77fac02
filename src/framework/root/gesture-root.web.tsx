import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The browser build uses no gesture handler (the drawer has its own edge swipe there). */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
