import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppbarIconAction } from '../../components/icon_controls';
import { pop } from '../../navigation/navigation';
import { SCREEN_COLOR, WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

interface ZikirListScreenProps {
  /** The app bar's menu, after the title. */
  menu?: ReactNode;
  /** The list itself, between the app bar and the screen's foot. */
  children: ReactNode;
  /** What lies over the list: the add button, the open dialog. */
  overlays: ReactNode;
}

/** The saved zikirs' screen around its list: the app bar with its way back, and the body. */
export function ZikirListScreen({ menu, children, overlays }: ZikirListScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <Appbar.Header style={styles.bar}>
        {/* Paper's back action draws its arrow as a nameless image on the web. */}
        <AppbarIconAction
          icon="arrow-left"
          onPress={pop}
          color={WHITE}
          accessibilityLabel={t('common.back')}
        />
        <Appbar.Content title={t('common.myZikirs')} color={WHITE} />
        {menu}
      </Appbar.Header>
      <View style={[styles.body, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {children}
      </View>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  bar: { backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
});
