import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { t } from '../i18n/i18n';
import { SCREEN_COLOR, WHITE } from '../theme/colors';
import { AppbarIconAction } from './icon_controls';

export interface ScreenBarProps {
  title: string;
  onBack: () => void;
}

/** A screen's top bar: the way back and the screen's title. */
export function ScreenBar({ title, onBack }: ScreenBarProps) {
  return (
    <Appbar.Header style={styles.bar}>
      {/* Paper's back action draws its arrow as a nameless image on the web. */}
      <AppbarIconAction
        icon="arrow-left"
        onPress={onBack}
        color={WHITE}
        accessibilityLabel={t('common.back')}
      />
      <Appbar.Content title={title} color={WHITE} />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: SCREEN_COLOR },
});
