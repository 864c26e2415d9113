import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppDialog } from '../../components/app_dialog';
import { AppSafeArea } from '../../components/app_safe_area';
import { DialogButton } from '../../components/dialog_button';
import { FormField } from '../../components/form_field';
import { paperSettings } from '../../components/paper_icon';
import { AddFab } from '../zikir_list/add_fab';
import { ZikirListScreen } from '../zikir_list/zikir_list_screen';
import { ZikirListView } from '../zikir_list/zikir_list_view';
import { appTheme, navigationTheme } from '../../theme/app_theme';
import { ThemeGallery } from '../../untils/theme_settings';
import { ThemeTile } from '../../untils/theme_settings/themes';
import { t } from '../../i18n/i18n';

const ignore = () => {};
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Draws `content` once where nobody sees it, under providers of its own (so a dialog's portal
 * lands in their host), then drops it. A screen or dialog drawn for the first time pays for
 * the style rules the page has not inserted yet (each insertion restyles the whole page), its
 * code's first runs and its text's font; drawn once beforehand, its first real showing costs
 * what a second one does. `drawn` tells when the host holds all of it.
 *
 * The render is a transition, so it yields to the launch screen's own work, but its slices
 * follow one another closely enough to hold back the launch screen's timer: by `until` (a
 * `performance.now()` time, when the launch screen is due to leave; its timer fires no
 * earlier) what is left of it is dropped, rather than delay the counter or compete with its
 * first count.
 */
async function rehearse(
  content: ReactNode,
  drawn: (host: HTMLElement) => boolean,
  until: number,
): Promise<void> {
  const timeUp = () => performance.now() >= until;
  if (timeUp()) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // The page's size, and a flex box as the app's own root is, so a screen fills it as it
  // will on show: laid out and painted (its text measured, its font asked for, each vector
  // picture painted once at its size), but fully transparent and never hit.
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:100%;display:flex;opacity:0;pointer-events:none;contain:strict;z-index:-1';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    startTransition(() =>
      root.render(
        <AppSafeArea>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            {content}
          </PaperProvider>
        </AppSafeArea>,
      ),
    );
    while (!drawn(host)) {
      await nextFrame();
      if (timeUp()) return;
    }
    // The frame that paints it.
    await nextFrame();
  } finally {
    root.unmount();
    host.remove();
  }
}

const RehearsalStack = createNativeStackNavigator();

function PushOnMount() {
  const navigation = useNavigation<{ navigate: (name: 'pushed') => void }>();
  useEffect(() => {
    navigation.navigate('pushed');
  }, [navigation]);
  return null;
}

/**
 * `screen` pushed onto a stack of its own, as a tile's press pushes its screen: the stack's
 * push runs its code for the first time here. No linking, so the page's address stays.
 */
function pushed(screen: ReactNode): ReactNode {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
      <RehearsalStack.Navigator screenOptions={{ headerShown: false }}>
        <RehearsalStack.Screen name="start" component={PushOnMount} />
        <RehearsalStack.Screen name="pushed">{() => screen}</RehearsalStack.Screen>
      </RehearsalStack.Navigator>
    </NavigationContainer>
  );
}

/** The saved zikirs' screen as a first visit shows it, empty, without its storage. */
export function rehearseZikirList(until: number): Promise<void> {
  return rehearse(
    pushed(
      <ZikirListScreen overlays={<AddFab onAdd={ignore} onTarget={ignore} unseen />}>
        <ZikirListView list={[]} onEdit={ignore} onPlay={ignore} onDelete={ignore} />
      </ZikirListScreen>,
    ),
    (host) => host.textContent?.includes(t('list.none')) === true,
    until,
  );
}

/** The save dialog's parts, without its test ids, so nothing looking for the real one finds it. */
export function rehearseSaveDialog(until: number): Promise<void> {
  return rehearse(
    <AppDialog
      visible
      onDismiss={ignore}
      title={t('common.saveZikirTitle')}
      actions={
        <>
          <DialogButton kind="cancel" label={t('common.cancel')} onPress={ignore} />
          <DialogButton kind="confirm" label={t('common.save')} onPress={ignore} />
        </>
      }
    >
      <FormField
        value=""
        onChangeText={ignore}
        hint={t('common.zikirNameHint')}
        error={undefined}
      />
    </AppDialog>,
    (host) => host.querySelector('input') !== null,
    until,
  );
}

// The gallery's first screenful, as its tiles are drawn, without their ads.
export const FIRST_TILES = 6;
const TILE = '[aria-label^="Tema "]';
const galleryTile = (index: number) => <ThemeTile themeIndex={index} onPress={ignore} unseen />;

const arrived = (picture: HTMLImageElement) => picture.complete;

/**
 * The gallery's app bar and first tiles, without test ids or ads, kept until their skins have
 * arrived and been painted: a vector skin's first painting at a size is a costly one.
 */
export function rehearseThemeGallery(until: number): Promise<void> {
  return rehearse(
    pushed(<ThemeGallery renderTile={galleryTile} unseen only={FIRST_TILES} />),
    (host) => {
      const skins = [...host.querySelectorAll<HTMLImageElement>(`${TILE} img`)];
      return skins.length === FIRST_TILES && skins.every(arrived);
    },
    until,
  );
}
