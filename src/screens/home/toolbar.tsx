/*
 * Draws the counter screen's row of tiles from props alone and holds no state: flags come in,
 * presses go out through the callbacks. The flags are turned into icon, label and fill at the top,
 * and one shared tile component makes a button or a switch of them. The memoisation holds only
 * while the parent passes the same callback identities; an inline arrow would redraw the row with
 * each parent render.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/icons/app_icon';
import type { AppIconName } from '../../components/icons/icon_paths';
import { PlainButton } from '../../components/plain_button';
import { t } from '../../i18n/i18n';

interface ToolbarProps {
  vibration: boolean;
  /** Continue mode shows "Güncelle" on the save tile, new-count mode "Kaydet". */
  continuing: boolean;
  /** A series runs: nothing can be saved from it. */
  saveDisabled: boolean;
  onThemes: () => void;
  onRate: () => void;
  onToggleVibration: () => void;
  onZikirs: () => void;
  onSave: () => void;
}

/**
 * Fill of a tile that is on or can be used, and of one that passes no fill.
 */
const LIT = 'rgba(255, 255, 255, 0.7)';
/**
 * Fill for vibration off and for saving disabled; dimmed, the vibration tile can still be pressed,
 * the save tile is disabled too.
 */
const DIMMED = 'rgba(255, 255, 255, 0.12)';

/** The five tiles; memoised so a counting tap does not redraw them. */
export const Toolbar = memo(function Toolbar({
  vibration,
  continuing,
  saveDisabled,
  onThemes,
  onRate,
  onToggleVibration,
  onZikirs,
  onSave,
}: ToolbarProps) {
  return (
    <View style={styles.row}>
      <Tile icon="cog-outline" label={t('counter.themes')} onPress={onThemes} />
      <Tile icon="star" label={t('counter.rate')} onPress={onRate} />
      <Tile
        icon={vibration ? 'vibrate' : 'cellphone'}
        label={t('counter.vibration')}
        onPress={onToggleVibration}
        fill={vibration ? LIT : DIMMED}
        switchState={vibration}
      />
      <Tile icon="book-outline" label={t('common.myZikirs')} onPress={onZikirs} />
      <Tile
        icon="tray-arrow-down"
        label={continuing ? t('counter.update') : t('common.save')}
        labelSize={12}
        onPress={onSave}
        fill={saveDisabled ? DIMMED : LIT}
        disabled={saveDisabled}
      />
    </View>
  );
});

interface TileProps {
  icon: AppIconName;
  /**
   * Drawn, given to the button as its label and made part of its testID, so the save tile's id
   * changes with `continuing`.
   */
  label: string;
  onPress: () => void;
  fill?: string;
  labelSize?: number;
  /** Present on the vibration tile, which reads as a switch to screen readers. */
  switchState?: boolean;
  disabled?: boolean;
}

function Tile({
  icon,
  label,
  onPress,
  fill = LIT,
  labelSize = 14,
  switchState,
  disabled,
}: TileProps) {
  // `false` still makes a switch, one that is off; only a tile without the prop is a plain button.
  const isSwitch = switchState !== undefined;
  return (
    <PlainButton
      label={label}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: fill }]}
      role={isSwitch ? 'switch' : 'button'}
      checked={switchState}
      disabled={disabled}
      testID={`tile-${label}`}
    >
      <AppIcon name={icon} size={24} color="black" />
      <Text
        style={[styles.label, { fontSize: labelSize }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
      >
        {label}
      </Text>
    </PlainButton>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tile: {
    flex: 1,
    height: 60,
    maxHeight: '100%',
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: '#C6C31F',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { color: 'black', textAlign: 'center', paddingHorizontal: 2 },
});
