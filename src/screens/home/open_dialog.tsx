/*
 * Draws the one dialog named by `dialog`, or nothing for 'none'. It keeps no state of its own: the
 * name, the error and the choice of dialog come from the caller, each confirmation goes back
 * through its own callback, and every way of cancelling or dismissing ends in the shared
 * `onClose`.
 */
import { ResetDialog, SeriesRestartDialog, TargetReachedDialog } from './counter_dialogs';
import { SaveDialog } from './save_dialog';

/**
 * A single value instead of a flag for each dialog, so two can never be open together.
 */
export type OpenDialog = 'none' | 'targetReached' | 'reset' | 'seriesRestart' | 'save';

interface OpenDialogProps {
  dialog: OpenDialog;
  onContinueAfterTarget(): void;
  onConfirmReset(): void;
  onConfirmSeriesRestart(): void;
  onClose(): void;
  name: string;
  onChangeName(name: string): void;
  saveError: string | undefined;
  onSave(): void;
  /**
   * Read by the save dialog alone, as are the name and the error.
   */
  heldElsewhere: boolean;
}

/** The counter's one open dialog, if any. */
export function OpenDialogOf(props: OpenDialogProps) {
  const { dialog, onClose } = props;
  return (
    <>
      {/* Mounted only while open: a counting tap must not redraw the dialogs' portals. */}
      {dialog === 'targetReached' && (
        <TargetReachedDialog visible onContinue={props.onContinueAfterTarget} onDismiss={onClose} />
      )}
      {dialog === 'reset' && (
        <ResetDialog visible onConfirm={props.onConfirmReset} onCancel={onClose} />
      )}
      {dialog === 'seriesRestart' && (
        <SeriesRestartDialog visible onConfirm={props.onConfirmSeriesRestart} onCancel={onClose} />
      )}
      {dialog === 'save' && (
        <SaveDialog
          visible
          name={props.name}
          onChangeName={props.onChangeName}
          error={props.saveError}
          onCancel={onClose}
          onSave={props.onSave}
          heldElsewhere={props.heldElsewhere}
        />
      )}
    </>
  );
}
