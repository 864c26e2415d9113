// A device bundle holds the dialogs already; the web fetches them on first use
// (lazy_dialogs.web.tsx).
export { ResetDialog, TargetReachedDialog } from './counter_dialogs';
export { SaveDialog } from './save_dialog';
