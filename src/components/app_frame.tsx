import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SCREEN_COLOR } from '../theme/colors';

/** The page around the app, with the one landmark: every screen, dialog and snack bar lies inside it. */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.phone} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center' },
  // On a wide browser window the app keeps a phone's proportions.
  phone: {
    flex: 1,
    width: '100%',
    backgroundColor: SCREEN_COLOR,
    ...Platform.select({ web: { maxWidth: 480 } }),
  },
});
