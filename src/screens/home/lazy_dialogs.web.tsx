import type { ComponentProps } from 'react';

import { lazyComponent } from '../../components/lazy_component';
import type * as CounterDialogs from './counter_dialogs';
import type * as Save from './save_dialog';

// The counter's dialogs (and the text field the save dialog brings) load when first opened;
// on a device they are plain components (lazy_dialogs.tsx).
export const TargetReachedDialog = lazyComponent<
  ComponentProps<typeof CounterDialogs.TargetReachedDialog>
>(() => import('./counter_dialogs').then((module) => module.TargetReachedDialog)).Component;

export const ResetDialog = lazyComponent<ComponentProps<typeof CounterDialogs.ResetDialog>>(() =>
  import('./counter_dialogs').then((module) => module.ResetDialog),
).Component;

export const SaveDialog = lazyComponent<ComponentProps<typeof Save.SaveDialog>>(() =>
  import('./save_dialog').then((module) => module.SaveDialog),
).Component;
