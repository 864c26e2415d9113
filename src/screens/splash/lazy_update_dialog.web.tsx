import { lazyComponent } from '../../components/lazy_component';
import { loadDeferred } from '../../deferred/load_deferred.web';

// Shown only to a version that must update, so the launch does not wait for its code; on a
// device it is a plain component (lazy_update_dialog.tsx).
export const UpdateDialog = lazyComponent<object>(() =>
  loadDeferred().then((parts) => parts.UpdateDialog),
);
