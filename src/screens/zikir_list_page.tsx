import { useCallback, useRef, useState } from 'react';

import { showSnackbar } from '../components/snackbar_messages';
import { ZikirClass } from '../model/zikir_class';
import { pop, popWithResult, replace } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/types';
import { DatabaseHelper } from '../untils/database_helper';
import {
  isHeldElsewhere,
  takeStorageBack,
  tellNotSaved,
  useTakingStorageBack,
} from '../services/storage/storage_notices';
import { AddDialog } from './zikir_list/add_dialog';
import { BackupMenu } from './zikir_list/backup_menu';
import { AddFab } from './zikir_list/add_fab';
import { DeleteDialog } from './zikir_list/delete_dialog';
import { EditDialog } from './zikir_list/edit_dialog';
import { TargetDialog } from './zikir_list/target_dialog';
import { useZikirList } from './zikir_list/use_zikir_list';
import { ZikirListScreen } from './zikir_list/zikir_list_screen';
import { ZikirListView } from './zikir_list/zikir_list_view';
import { t } from '../i18n/i18n';
import { countOf } from './zikir_list/validators';

type OpenDialog =
  | { kind: 'none' }
  | { kind: 'delete'; item: ZikirClass }
  | { kind: 'edit'; item: ZikirClass }
  | { kind: 'add' }
  | { kind: 'target' };

const NO_DIALOG: OpenDialog = { kind: 'none' };

/** The saved zikirs: edit, delete, continue one on the counter, add one, or hand back a target. */
export function ZikirListPage({ route }: ScreenProps<'ZikirListPage'>) {
  const { list, problem } = useZikirList();
  const takingBack = useTakingStorageBack();

  // The last pick and target are recorded as the screen leaves; nothing here reads them again.
  /* eslint-disable @typescript-eslint/no-unused-vars */
  const [_selectedId, setSelectedId] = useState<number>();
  const [_selectedCounter, setSelectedCounter] = useState<number>();
  const [_selectedName, setSelectedName] = useState<string>();
  const [_target, setTarget] = useState<number>();
  /* eslint-enable @typescript-eslint/no-unused-vars */
  // The fields' text outlives the dialogs: what was typed comes back until a save succeeds.
  const [_c1, setC1] = useState('');
  const [_c2, setC2] = useState('');
  const [_c3, setC3] = useState('');

  const [dialog, setDialog] = useState<OpenDialog>(NO_DIALOG);
  // The open dialog's write failed only because another tab holds the file: it offers the
  // take-over itself, since a snack bar's button would lie under its backdrop.
  const [heldElsewhere, setHeldElsewhere] = useState(false);
  // Mirrors `dialog` without waiting for a render, so a press landing just after a save
  // closed its dialog is recognised as stale.
  const shown = useRef<OpenDialog>(NO_DIALOG);
  const busy = useRef(false);
  const leaving = useRef(false);

  const show = useCallback((next: OpenDialog) => {
    shown.current = next;
    setDialog(next);
    setHeldElsewhere(false);
  }, []);
  const closeIf = (mine: OpenDialog) => {
    if (shown.current === mine) show(NO_DIALOG);
  };
  const closeDialog = () => show(NO_DIALOG);

  /**
   * Runs a dialog's write once; a failed one is told and leaves the dialog and its text as
   * they were.
   */
  const save = async (mine: OpenDialog, write: () => Promise<unknown>, done: () => void) => {
    if (busy.current || shown.current !== mine) return;
    busy.current = true;
    try {
      await write();
    } catch (failure) {
      setHeldElsewhere(isHeldElsewhere(failure));
      if (isHeldElsewhere(failure)) console.error(failure);
      else tellNotSaved(failure);
      return;
    } finally {
      busy.current = false;
    }
    done();
  };

  const onEdit = useCallback((item: ZikirClass) => show({ kind: 'edit', item }), [show]);
  const onDelete = useCallback((item: ZikirClass) => show({ kind: 'delete', item }), [show]);
  const create = () => show({ kind: 'add' });
  const targetAdd = () => show({ kind: 'target' });

  const onPlay = useCallback((item: ZikirClass) => {
    if (leaving.current) return;
    leaving.current = true;
    setSelectedId(item.id);
    setSelectedCounter(item.counter);
    setSelectedName(item.name);
    // The counter that opened this screen gives way to one continuing the picked zikir.
    pop();
    replace('HomePage', { id: item.id, name: item.name, counter: item.counter });
  }, []);

  const confirmDelete = (mine: OpenDialog & { kind: 'delete' }) => {
    const id = mine.item.id;
    void save(
      mine,
      () => (id === undefined ? Promise.resolve() : DatabaseHelper.instance.delete(id)),
      () => closeIf(mine),
    );
  };

  const clearNameAndCount = () => {
    setC1('');
    setC2('');
  };

  const saveEdit = (mine: OpenDialog & { kind: 'edit' }) =>
    void save(
      mine,
      () =>
        DatabaseHelper.instance.update(
          new ZikirClass({ id: mine.item.id, name: _c1, counter: countOf(_c2) }),
        ),
      () => {
        clearNameAndCount();
        closeIf(mine);
      },
    );

  const saveNew = (mine: OpenDialog) =>
    void save(
      mine,
      () => DatabaseHelper.instance.create(new ZikirClass({ name: _c1, counter: countOf(_c2) })),
      () => {
        clearNameAndCount();
        closeIf(mine);
        showSnackbar(t('common.zikirSaved'));
      },
    );

  const saveTarget = () => {
    if (leaving.current) return;
    leaving.current = true;
    const target = countOf(_c3);
    setTarget(target);
    setC3('');
    closeDialog();
    popWithResult(route.params?.resultKey, target);
    showSnackbar(t('list.targetSaved'));
  };

  return (
    <ZikirListScreen
      menu={<BackupMenu />}
      overlays={
        <>
          <AddFab onAdd={create} onTarget={targetAdd} />
          {dialog.kind === 'delete' && (
            <DeleteDialog
              onCancel={closeDialog}
              onConfirm={() => confirmDelete(dialog)}
              heldElsewhere={heldElsewhere}
            />
          )}
          {dialog.kind === 'edit' && (
            <EditDialog
              item={dialog.item}
              name={_c1}
              onChangeName={setC1}
              count={_c2}
              onChangeCount={setC2}
              onCancel={closeDialog}
              onSave={() => saveEdit(dialog)}
              heldElsewhere={heldElsewhere}
            />
          )}
          {dialog.kind === 'add' && (
            <AddDialog
              name={_c1}
              onChangeName={setC1}
              count={_c2}
              onChangeCount={setC2}
              onCancel={closeDialog}
              onSave={() => saveNew(dialog)}
              heldElsewhere={heldElsewhere}
            />
          )}
          {dialog.kind === 'target' && (
            <TargetDialog
              target={_c3}
              onChangeTarget={setC3}
              onCancel={closeDialog}
              onSave={saveTarget}
            />
          )}
        </>
      }
    >
      <ZikirListView
        list={list}
        problem={problem}
        action={
          problem === t('storage.openElsewhere')
            ? {
                label: t('storage.useHere'),
                onPress: () => void takeStorageBack(),
                busy: takingBack,
              }
            : undefined
        }
        onEdit={onEdit}
        onPlay={onPlay}
        onDelete={onDelete}
      />
    </ZikirListScreen>
  );
}
