import { loadDeferred } from '../deferred/load_deferred.web';
import { lazyComponent } from './lazy_component';
import type { SnackbarBarProps } from './snackbar_bar';

// Fetched with the first message, so the launch does not wait for it; on a device it is a
// plain component (lazy_snackbar_bar.tsx).
export const SnackbarBar = lazyComponent<SnackbarBarProps>(() =>
  loadDeferred().then((parts) => parts.SnackbarBar),
);
