// A device bundle holds the bar already; the web fetches it with the first message
// (lazy_snackbar_bar.web.tsx).
export { SnackbarBar } from './snackbar_bar';
