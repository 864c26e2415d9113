import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppDialog } from '../components/app_dialog';
import { AppSafeArea } from '../components/app_safe_area';
import { DialogButton } from '../components/dialog_button';
import { FormField } from '../components/form_field';
import { paperSettings } from '../components/paper_icon';
import { whenLaunchScreenLeft } from '../navigation/launch_screen';
import { AddFab } from '../screens/zikir_list/add_fab';
import { ZikirListScreen } from '../screens/zikir_list/zikir_list_screen';
import { ZikirListView } from '../screens/zikir_list/zikir_list_view';
import { appTheme, navigationTheme } from '../theme/app_theme';
import { ThemeGallery } from '../untils/theme_settings';
import { ThemeTile } from '../untils/theme_settings/themes';

const ignore = () => {};
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

let launchLeft = false;
void whenLaunchScreenLeft().then(() => (launchLeft = true));

/**
 * Draws `content` once where nobody sees it, under providers of its own (so a dialog's portal
 * lands in their host), then drops it. A screen or dialog drawn for the first time pays for
 * the style rules the page has not inserted yet (each insertion restyles the whole page), its
 * code's first runs and its text's font; drawn once beforehand, its first real showing costs
 * what a second one does. The render is a transition, so it yields to the launch screen's own
 * work; once the launch screen has left, what is left of it is dropped rather than compete
 * with the first count. `drawn` tells when the host holds all of it.
 */
async function rehearse(content: ReactNode, drawn: (host: HTMLElement) => boolean): Promise<void> {
  if (launchLeft) return;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Laid out (so text is measured and its font asked for) but never drawn or hit.
  host.style.cssText =
    'position:fixed;left:0;top:0;width:390px;height:844px;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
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
    for (let frames = 0; frames < 60 && !launchLeft; frames++) {
      if (drawn(host)) break;
      await nextFrame();
    }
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
export function rehearseZikirList(): Promise<void> {
  return rehearse(
    pushed(
      <ZikirListScreen overlays={<AddFab onAdd={ignore} onTarget={ignore} unseen />}>
        <ZikirListView list={[]} onEdit={ignore} onPlay={ignore} onDelete={ignore} />
      </ZikirListScreen>,
    ),
    (host) => host.textContent?.includes('Hiç zikir kaydetmediniz') === true,
  );
}

/** The save dialog's parts, without its test ids, so nothing looking for the real one finds it. */
export function rehearseSaveDialog(): Promise<void> {
  return rehearse(
    <AppDialog
      visible
      onDismiss={ignore}
      title="Zikir kaydet"
      actions={
        <>
          <DialogButton kind="cancel" label="Vazgeç" onPress={ignore} />
          <DialogButton kind="confirm" label="Kaydet" onPress={ignore} />
        </>
      }
    >
      <FormField value="" onChangeText={ignore} hint="Zikir ismi" error={undefined} />
    </AppDialog>,
    (host) => host.querySelector('input') !== null,
  );
}

// The gallery's first screenful, as its tiles are drawn, without their ads.
const FIRST_TILES = 6;
const galleryTile = (index: number) => <ThemeTile themeIndex={index} onPress={ignore} unseen />;

/** The gallery's app bar and first tiles, without test ids or ads. */
export function rehearseThemeGallery(): Promise<void> {
  return rehearse(
    pushed(<ThemeGallery renderTile={galleryTile} unseen />),
    (host) => host.querySelectorAll('[aria-label^="Tema "]').length >= FIRST_TILES,
  );
}
