import { ZikirListPage } from '../screens/zikir_list_page';
import { ThemeSettings } from '../untils/theme_settings';

// A device bundle holds every screen already, so the screens are plain components there; the
// web fetches them on first use (lazy_screens.web.tsx).
export const ZikirListScreen = ZikirListPage;
export const ThemeSettingsScreen = ThemeSettings;
