import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { currentLanguage } from '../i18n/i18n';
import { isRightToLeft } from '../i18n/languages';
import { AppIcon } from './icons/app_icon';
import { isAppIconName } from './icons/icon_paths';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * Paper's icons (the back arrow, the add button's), drawn from the app's own icon set rather
 * than an icon font, and hidden from assistive technology: every control that shows one
 * carries its own name, so the picture adds nothing. Paper passes names on as plain strings;
 * the app hands it only typed ones (./icon_controls), so the empty square is for Paper's own.
 */
function DecorativeIcon({ name, color, size, direction, testID }: IconProps) {
  const known = String(name);
  const icon = isAppIconName(known) ? (
    <AppIcon name={known} size={size} color={color} testID={testID} />
  ) : (
    <View style={{ width: size, height: size }} testID={testID} />
  );
  // The web's layout has no direction of its own to hand Paper: the language tells it there.
  return direction === 'rtl' || isRightToLeft(currentLanguage()) ? (
    <View style={styles.mirrored} pointerEvents="none">
      {icon}
    </View>
  ) : (
    icon
  );
}

export const paperSettings: PaperSettings = { icon: DecorativeIcon };

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
