import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppbarIconAction } from '../../components/icon_controls';
import { useCloseOnBack } from '../../hooks/use_close_on_back';
import { useEscapeKey } from '../../hooks/use_escape_key';
import { push } from '../../navigation/navigation';
import { WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

export interface OverflowItem {
  title: string;
  testID: string;
  onPress: () => void;
}

// The saved zikirs' ways to the series and the settings, above whatever the screen adds.
const SERIES: OverflowItem = {
  get title() {
    return t('common.series');
  },
  testID: 'menu-series',
  onPress: () => push('SeriesPage'),
};

const SETTINGS: OverflowItem = {
  get title() {
    return t('settings.open');
  },
  testID: 'menu-settings',
  onPress: () => push('SettingsPage'),
};

/**
 * The app bar's three dots and the menu they open at the top right. Drawn here rather than
 * with Paper's Menu, which measures its anchor and lets a tap landing while the screen redraws
 * go unanswered. The backdrop closes the menu on a tap but is no control of its own.
 */
export function OverflowMenu({ items }: { items: readonly OverflowItem[] }) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const close = useCallback(() => setOpen(false), []);
  useEscapeKey(close, open);
  useCloseOnBack(open, close);

  return (
    <>
      <AppbarIconAction
        icon="dots-vertical"
        color={WHITE}
        accessibilityLabel={t('list.menu')}
        aria-expanded={open}
        onPress={() => setOpen(true)}
        testID="list-menu"
      />
      {open && (
        <Portal>
          <Pressable
            onPress={close}
            style={StyleSheet.absoluteFill}
            focusable={false}
            accessible={false}
            aria-hidden
            testID="list-menu-backdrop"
          />
          <View style={[styles.corner, { top: insets.top + 4, right: insets.right + 4 }]}>
            <Surface elevation={2} style={styles.surface} role="menu" aria-label={t('list.menu')}>
              {[SERIES, SETTINGS, ...items].map((item) => (
                <Menu.Item
                  key={item.testID}
                  title={item.title}
                  testID={item.testID}
                  onPress={() => {
                    close();
                    item.onPress();
                  }}
                />
              ))}
            </Surface>
          </View>
        </Portal>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  surface: { paddingVertical: 8, borderRadius: 4 },
});
