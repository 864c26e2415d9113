import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBar } from '../components/screen_bar';
import { pop } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { SCREEN_COLOR } from '../theme/colors';
import { SKIN_COUNT } from './preferences_service';
import { Themes } from './theme_settings/themes';
import { t } from '../i18n/i18n';

export { Themes } from './theme_settings/themes';

const THEMES = Array.from({ length: SKIN_COUNT }, (_, index) => index);
// The app's column on the web is at most this wide (see main.tsx).
const MAX_COLUMN_WIDTH = 480;

/**
 * The skin gallery, two square tiles a row. Tiles are made as they scroll into view and may
 * be dropped far from it, so only the nearby ones hold a rewarded ad.
 */
export function ThemeSettings({ route }: ScreenProps<'ThemeSettings'>) {
  const resultKey = route.params?.resultKey;
  const renderTile = useCallback(
    (index: number) => <Themes themeIndex={index} resultKey={resultKey} />,
    [resultKey],
  );
  return <ThemeGallery renderTile={renderTile} />;
}

interface ThemeGalleryProps {
  renderTile: (index: number) => ReactNode;
  /** Drawn where nobody sees it: no test ids, so nothing looking for the real one finds it. */
  unseen?: boolean;
  /** The first skins only, this many of them, as a rehearsal of the gallery's first screenful. */
  only?: number;
}

/** The gallery's screen around its tiles: the app bar and the two-column list. */
export function ThemeGallery({ renderTile, unseen = false, only }: ThemeGalleryProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number>();
  const skins = useMemo(() => (only === undefined ? THEMES : THEMES.slice(0, only)), [only]);
  const cellSize = (measuredWidth ?? Math.min(window.width, MAX_COLUMN_WIDTH)) / 2;

  const onLayout = (event: LayoutChangeEvent) => setMeasuredWidth(event.nativeEvent.layout.width);

  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item }) => <View style={{ width: cellSize, height: cellSize }}>{renderTile(item)}</View>,
    [cellSize, renderTile],
  );

  return (
    <View style={[styles.screen, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <ScreenBar title={t('counter.themes')} onBack={pop} />
      <FlatList
        data={skins}
        keyExtractor={String}
        renderItem={renderItem}
        extraData={cellSize}
        numColumns={2}
        onLayout={onLayout}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
        // Rows: their skins are fetched ahead on the web (scripts/fetch_ahead.mjs).
        initialNumToRender={6}
        maxToRenderPerBatch={4}
        windowSize={3}
        removeClippedSubviews
        testID={unseen ? undefined : 'theme-gallery'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
});
