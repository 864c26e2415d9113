import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

// Without metrics up front the provider draws nothing until it has measured the insets, a
// whole task after the first render.
const UNMEASURED = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The safe-area provider, drawing its screen in the first render. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? UNMEASURED}>
      {children}
    </SafeAreaProvider>
  );
}
