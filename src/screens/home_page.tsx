import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../components/banner_slot';
import { showSnackbar } from '../components/snackbar';
import { useEventCallback } from '../hooks/use_event_callback';
import { ZikirClass } from '../model/zikir_class';
import { push, pushForResult } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { createBannerAd } from '../platform/ads';
import type { BannerAd } from '../platform/ads/types';
import { lockPortrait } from '../platform/orientation';
import { vibrate } from '../platform/vibration';
import { SCREEN_COLOR } from '../theme/colors';
import { AdMobService } from '../untils/admob_services';
import { DatabaseHelper } from '../untils/database_helper';
import { PreferencesService } from '../untils/preferences_service';
import { openStorePage } from '../untils/store_page';
import { CounterValue } from './home/counter_value';
import { DeviceArea } from './home/device_area';
import { ResetDialog, SaveDialog, TargetReachedDialog } from './home/lazy_dialogs';
import { TargetBox } from './home/target_box';
import { Toolbar } from './home/toolbar';

const COUNT_VIBRATION_MS = 70;
const TARGET_VIBRATION_MS = 1500;
const BANNER_SIZE = { width: 320, height: 50 };

const background = require('../../assets/bg.jpg');

type OpenDialog = 'none' | 'targetReached' | 'reset' | 'save';

/** The save dialog's only rule: a name may be anything but empty. */
export function vadidator(value: string): string | undefined {
  return value.length === 0 ? 'Boş bırakılamaz' : undefined;
}

/**
 * The counter screen. Without parameters it counts a new zikir; with a saved zikir's `id`,
 * `name` and `counter` it continues that one until its count is written back.
 */
export function HomePage({ route }: ScreenProps<'HomePage'>) {
  const params = route.params;
  const insets = useSafeAreaInsets();

  const [id, setId] = useState(params?.id);
  const name = params?.name;
  const [_c1, setC1] = useState('');
  const [_counter, setCounter] = useState(() => (params?.id !== undefined ? params.counter! : 0));
  const [_theme, setTheme] = useState<number>();
  const [_vibration, setVibration] = useState(true);
  const [_preferencesService] = useState(() => new PreferencesService());
  const [_target, setTarget] = useState<number>();
  const [bannerRedraws, rebuild] = useState(0);
  const [staticAd] = useState(() => loadStaticBannerAd(() => rebuild((n) => n + 1)));
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const [saveError, setSaveError] = useState<string>();
  // Set from a press that writes until the next save dialog opens: a second press, even one
  // landing before the screen has redrawn after the write, must not write or navigate twice.
  const saving = useRef(false);

  useLayoutEffect(() => {
    lockPortrait();
    staticAd.load();
    void _preferencesService.getSettings().then((model) => setTheme(model.theme));
    // The stored skin is still being read, so this prints "null".
    console.log(_theme ?? null);
    return () => staticAd.dispose();
    // The start runs once, before the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Stable identities keep the toolbar and the tap regions from redrawing on every count.
  const _incrementCounter = useEventCallback(() => {
    if (_vibration) vibrate(COUNT_VIBRATION_MS);
    if (_target !== undefined && _target === _counter) {
      vibrate(TARGET_VIBRATION_MS);
      setDialog('targetReached');
      return;
    }
    setCounter((count) => count + 1);
  });

  const reset = useEventCallback(async () => {
    if (_counter !== 0) setDialog('reset');
    else showSnackbar('Sayaç zaten sıfır');
  });

  const toggleVibration = useCallback(() => setVibration((on) => !on), []);

  const openThemes = useCallback(async () => {
    const theme = await pushForResult<number, 'ThemeSettings'>('ThemeSettings');
    if (theme === undefined) return;
    setTheme(theme);
    console.log(theme);
  }, []);

  const openZikirs = useCallback(async () => {
    const result = await pushForResult<number, 'ZikirListPage'>('ZikirListPage');
    console.log(`zilir list geri geldiğimde değer ${result ?? 'null'}`);
    setTarget(result);
  }, []);

  const create = async () => {
    saving.current = false;
    setDialog('save');
  };

  const saveNewZikir = async () => {
    if (saving.current) return;
    const error = vadidator(_c1);
    setSaveError(error);
    if (error !== undefined) return;
    console.log(_c1);
    saving.current = true;
    try {
      await DatabaseHelper.instance.create(new ZikirClass({ name: _c1, counter: _counter }));
    } catch (failure) {
      saving.current = false;
      console.error(failure);
      return;
    }
    setC1('');
    setCounter(0);
    setDialog('none');
    push('ZikirListPage');
    showSnackbar('Zikir kayıt edildi');
  };

  const update = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await DatabaseHelper.instance.update(new ZikirClass({ id, name, counter: _counter }));
    } catch (failure) {
      saving.current = false;
      console.error(failure);
      return;
    }
    setId(undefined);
    setCounter(0);
    push('ZikirListPage');
    showSnackbar(`${name ?? ''} zikiri güncellendi`);
  };

  const onSaveTile = useEventCallback(() => void (id === undefined ? create() : update()));
  const closeDialog = () => setDialog('none');
  const continueAfterTarget = () => {
    setTarget(undefined);
    closeDialog();
  };
  const confirmReset = () => {
    setCounter(0);
    closeDialog();
  };

  // Everything but the count: a counting tap reuses this tree (see CounterValue).
  const screen = useMemo(
    () => (
      <View style={[styles.safeArea, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        <ImageBackground
          source={background}
          style={styles.column}
          imageStyle={styles.fill}
          resizeMode="cover"
        >
          <View style={styles.band1} />
          <View style={styles.band1}>
            <Toolbar
              vibration={_vibration}
              continuing={id !== undefined}
              onThemes={openThemes}
              onRate={openStorePage}
              onToggleVibration={toggleVibration}
              onZikirs={openZikirs}
              onSave={onSaveTile}
            />
          </View>
          <TargetBox name={id !== undefined ? name : undefined} target={_target} />
          <View style={styles.deviceRow}>
            <View style={styles.deviceMargin} />
            <View style={styles.deviceArea}>
              <DeviceArea theme={_theme} onIncrement={_incrementCounter} onReset={reset} />
            </View>
            <View style={styles.deviceMargin} />
          </View>
          <View style={styles.band2} />
          <View style={styles.bannerBand}>
            <View style={styles.bannerBox}>
              <BannerSlot ad={staticAd} />
            </View>
          </View>
        </ImageBackground>
      </View>
    ),
    // bannerRedraws is not read here, but the banner slot reads its ad's state when drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [
      bannerRedraws,
      insets,
      _vibration,
      id,
      name,
      _target,
      _theme,
      staticAd,
      openThemes,
      toggleVibration,
      openZikirs,
      onSaveTile,
      _incrementCounter,
      reset,
    ],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <CounterValue.Provider value={_counter}>{screen}</CounterValue.Provider>
      {/* Mounted only while open: a counting tap must not redraw the dialogs' portals. */}
      {dialog === 'targetReached' && (
        <TargetReachedDialog visible onContinue={continueAfterTarget} onDismiss={closeDialog} />
      )}
      {dialog === 'reset' && (
        <ResetDialog visible onConfirm={confirmReset} onCancel={closeDialog} />
      )}
      {dialog === 'save' && (
        <SaveDialog
          visible
          name={_c1}
          onChangeName={setC1}
          error={saveError}
          onCancel={closeDialog}
          onSave={saveNewZikir}
        />
      )}
    </View>
  );
}

/**
 * Builds the screen's banner; the screen asks for its ad before its first display. Where
 * there is no ad unit (the web) the platform shows its test banner.
 */
function loadStaticBannerAd(onLoaded: () => void): BannerAd {
  return createBannerAd({
    adUnitId: AdMobService.bannerAdUnitId,
    size: BANNER_SIZE,
    listener: {
      onAdLoaded: onLoaded,
      onAdFailedToLoad: (ad, error) => {
        ad.dispose();
        console.log(`failed ${error.message}`);
      },
    },
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR, overflow: 'hidden' },
  safeArea: { flex: 1 },
  column: { flex: 1 },
  // Explicit size: without it the web takes the picture's own size and widens the page.
  fill: { width: '100%', height: '100%' },
  band1: { flex: 1 },
  band2: { flex: 2 },
  deviceRow: { flex: 4, flexDirection: 'row' },
  deviceMargin: { flex: 2 },
  deviceArea: { flex: 18 },
  bannerBand: { flex: 1, alignItems: 'center' },
  bannerBox: { width: 320, height: 50, maxHeight: '100%', justifyContent: 'flex-end' },
});
