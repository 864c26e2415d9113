import type { ComponentProps } from 'react';

import { lazyComponent } from '../../components/lazy_component';
import { loadDeferred } from '../../deferred/load_deferred.web';
import type * as CounterDialogs from './counter_dialogs';
import type * as Save from './save_dialog';

// The counter's dialogs (and the text field the save dialog brings) load when first opened;
// on a device they are plain components (lazy_dialogs.tsx).
export const TargetReachedDialog = lazyComponent<
  ComponentProps<typeof CounterDialogs.TargetReachedDialog>
>(() => loadDeferred().then((parts) => parts.TargetReachedDialog));

export const ResetDialog = lazyComponent<ComponentProps<typeof CounterDialogs.ResetDialog>>(() =>
  loadDeferred().then((parts) => parts.ResetDialog),
);

export const SaveDialog = lazyComponent<ComponentProps<typeof Save.SaveDialog>>(() =>
  loadDeferred().then((parts) => parts.SaveDialog),
);
