import { StyleSheet, View } from 'react-native';

import { lazyComponent } from '../components/lazy_component';
import { SCREEN_COLOR } from '../theme/colors';
import type { ScreenProps } from './types';

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: SCREEN_COLOR } });

// Screens other than the counter arrive when first opened; until then the screen's colour shows.
const blank = <View style={styles.blank} />;

export const zikirListScreen = lazyComponent<ScreenProps<'ZikirListPage'>>(
  () => import('../screens/zikir_list_page').then((module) => module.ZikirListPage),
  blank,
);

export const themeSettingsScreen = lazyComponent<ScreenProps<'ThemeSettings'>>(
  () => import('../untils/theme_settings').then((module) => module.ThemeSettings),
  blank,
);
