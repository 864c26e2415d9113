import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What lies under the launch screen: drawn, but neither touched nor read out until shown. */
export function LaunchCover({ covered, children }: { covered: boolean; children: ReactNode }) {
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={covered ? 'none' : 'auto'}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {children}
    </View>
  );
}
