// Everything the web fetches after launch, in one module and so in one bundle: parts that
// shared code across several lazily loaded bundles would have it moved into a common bundle
// that the page loads up front.
export { openDatabaseAsync } from 'expo-sqlite';
export { SnackbarBar } from '../components/snackbar_bar';
export { ResetDialog, TargetReachedDialog } from '../screens/home/counter_dialogs';
export { SaveDialog } from '../screens/home/save_dialog';
export { UpdateDialog } from '../screens/splash/update_dialog';
export { ZikirListPage } from '../screens/zikir_list_page';
export { ThemeSettings } from '../untils/theme_settings';
