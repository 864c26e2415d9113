import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '../../components/picture';

import { popWithResult } from '../../navigation/navigation';
import { loadRewardedAd } from '../../platform/ads';
import type { RewardedAd } from '../../platform/ads/types';
import { skinSource } from '../../theme/skins';
import { AdMobService } from '../admob_services';
import { PreferencesService, ThemeModel } from '../preferences_service';
import { ConfirmThemeDialog, WaitDialog } from './theme_dialogs';
import { t } from '../../i18n/i18n';

/** #081719 at alpha 0xD0. */
export const PANEL_COLOR = 'rgba(8, 23, 25, 0.816)';
const WAIT_MS = 1000;

type OpenDialog = 'none' | 'wait' | 'confirm';

interface ThemesProps {
  themeIndex: number;
  /** Key of the counter screen's wait for the chosen theme. */
  resultKey: string | undefined;
}

/**
 * One skin of the gallery. It loads a rewarded ad when it is created; watching that ad to the
 * reward stores the skin and hands it back to the counter screen.
 */
export function Themes({ themeIndex, resultKey }: ThemesProps) {
  const [_preferencesService] = useState(() => new PreferencesService());
  // What a tap opens is decided by the last load result only: after an ad has been shown the
  // tile still offers the confirmation, whose "Evet" then finds no ad, until the next result.
  const _rewardedAd = useRef<RewardedAd | undefined>(undefined);
  const [adOffered, setAdOffered] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>('none');
  // A tile's dialogs are made the first time one opens, not with the tile: a screenful of
  // tiles each holding two portals made the gallery's first render a long task. Once made
  // they stay, so they close with their fade like any other dialog.
  const [opened, setOpened] = useState<ReadonlySet<OpenDialog>>(() => new Set());
  if (dialog !== 'none' && !opened.has(dialog)) setOpened(new Set([...opened, dialog]));
  const mounted = useRef(false);
  const cancelLoad = useRef<(() => void) | undefined>(undefined);

  const _createRewardedAd = useCallback(() => {
    cancelLoad.current = loadRewardedAd(AdMobService.rewardedAdUnitId, {
      onAdLoaded: (ad) => {
        _rewardedAd.current = ad;
        setAdOffered(true);
      },
      // No ad to offer; the next chance is the next time this tile is created.
      onAdFailedToLoad: () => {
        _rewardedAd.current = undefined;
        setAdOffered(false);
      },
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    _createRewardedAd();
    return () => {
      mounted.current = false;
      cancelLoad.current?.();
      _rewardedAd.current?.dispose();
      _rewardedAd.current = undefined;
    };
  }, [_createRewardedAd]);

  useEffect(() => {
    if (dialog !== 'wait') return;
    const timer = setTimeout(() => setDialog('none'), WAIT_MS);
    return () => clearTimeout(timer);
  }, [dialog]);

  const _saveSettings = () =>
    _preferencesService.saveSettings(new ThemeModel({ theme: themeIndex }));

  const onUserEarnedReward = () => {
    // The gallery has already been left; there is nobody to hand the skin to.
    if (!mounted.current) return;
    _saveSettings().catch((error: unknown) => console.error('The theme was not saved', error));
    popWithResult(resultKey, themeIndex);
  };

  // A shown ad is finished with whatever happens, and a fresh one is asked for if the tile is
  // still there; the error of a failed show is of no use to the user.
  const afterShow = (ad: RewardedAd) => {
    ad.dispose();
    if (mounted.current) _createRewardedAd();
  };

  const _showRewardedAd = () => {
    const ad = _rewardedAd.current;
    if (ad === undefined) return;
    ad.setFullScreenHandlers({
      onAdDismissedFullScreenContent: afterShow,
      onAdFailedToShowFullScreenContent: afterShow,
    });
    ad.show(onUserEarnedReward);
    _rewardedAd.current = undefined;
  };

  const onTap = adOffered ? () => setDialog('confirm') : () => setDialog('wait');
  const closeDialog = () => setDialog('none');
  const confirm = () => {
    closeDialog();
    _showRewardedAd();
  };

  return (
    <ThemeTile themeIndex={themeIndex} onPress={onTap}>
      {opened.has('wait') && <WaitDialog visible={dialog === 'wait'} />}
      {opened.has('confirm') && (
        <ConfirmThemeDialog visible={dialog === 'confirm'} onNo={closeDialog} onYes={confirm} />
      )}
    </ThemeTile>
  );
}

interface ThemeTileProps {
  themeIndex: number;
  onPress: () => void;
  /** Drawn where nobody sees it: no test ids, so nothing looking for the real one finds it. */
  unseen?: boolean;
  /** The tile's dialogs. */
  children?: ReactNode;
}

/** A skin's picture on its panel, the part of a tile that is drawn. */
export function ThemeTile({ themeIndex, onPress, unseen = false, children }: ThemeTileProps) {
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={onPress}
        style={styles.panel}
        role="button"
        aria-label={t('themes.tile', { number: themeIndex })}
        testID={unseen ? undefined : `theme-tile-${themeIndex}`}
      >
        <Picture
          source={skinSource(themeIndex)}
          resizeMode="contain"
          testID={unseen ? undefined : `theme-skin-${themeIndex}`}
        />
      </Pressable>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 8 },
  panel: { flex: 1, backgroundColor: PANEL_COLOR },
});
