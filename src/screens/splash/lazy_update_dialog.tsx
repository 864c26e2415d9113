// A device bundle holds the dialog already; the web fetches it only for a blocked version
// (lazy_update_dialog.web.tsx).
export { UpdateDialog } from './update_dialog';
