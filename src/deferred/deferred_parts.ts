// The screens and dialogs the web fetches after launch, in one module and so in one bundle:
// code shared by several lazily loaded bundles is moved into a common bundle that the page
// loads up front. expo-sqlite has a bundle of its own (open_database.web.ts); it shares
// nothing with these.
export { SnackbarBar } from '../components/snackbar_bar';
export { ResetDialog, TargetReachedDialog } from '../screens/home/counter_dialogs';
export { SaveDialog } from '../screens/home/save_dialog';
export { UpdateDialog } from '../screens/splash/update_dialog';
export { ZikirListPage } from '../screens/zikir_list_page';
export { ThemeSettings } from '../untils/theme_settings';
