import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../components/lazy_component';
import { loadDeferred } from '../deferred/load_deferred.web';
import { SCREEN_COLOR } from '../theme/colors';
import type { ScreenProps } from './types';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: SCREEN_COLOR } });

// Screens other than the counter arrive when first opened; until then the screen's colour shows.
const blank = <View style={styles.blank} />;

export const ZikirListScreen = lazyComponent<ScreenProps<'ZikirListPage'>>(
  () => loadDeferred().then((parts) => parts.ZikirListPage),
  blank,
);

export const ThemeSettingsScreen = lazyComponent<ScreenProps<'ThemeSettings'>>(
  () => loadDeferred().then((parts) => parts.ThemeSettings),
  blank,
);
