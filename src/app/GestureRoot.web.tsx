import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A browser handles touches itself: a plain view keeps the gesture library out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
