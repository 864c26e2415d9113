import { ThemeSettings } from '../untils/theme_settings';
import { ZikirListPage } from '../screens/zikir_list_page';

// A device bundle holds every screen already, so the screens are plain components there; the
// web fetches them on first use (lazy_screens.web.tsx).
export const zikirListScreen = { Component: ZikirListPage, preload: () => {} };
export const themeSettingsScreen = { Component: ThemeSettings, preload: () => {} };
