/*
 * Shows a form that makes or changes a series, and writes it to storage when saved. The whole form
 * is one draft in state: fields change it through callbacks that find a step by its key, and save
 * checks it, turns it into the stored shape and creates or updates. Loading fills the draft and a
 * snapshot of it, and the difference between the two decides whether leaving asks first. That
 * answer is kept in a ref, which must be cleared before any navigation that should pass without
 * asking.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FormField } from '../../components/form_field';
import { ScreenBar } from '../../components/screen_bar';
import { showSnackbar } from '../../components/snackbar_messages';
import { seriesRef } from '../../model/series';
import { pop } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';
import { AMBER, SCREEN_COLOR, WHITE } from '../../theme/colors';
import { createSeries, findSeries, updateSeries } from '../../services/series/series_store';
import { storageProblem, tellNotSaved } from '../../services/storage/storage_notices';
import {
  draftErrors,
  draftOf,
  emptyDraft,
  hasErrors,
  moveStep,
  newStep,
  retypeStep,
  seriesDraft,
  type DraftErrors,
  type EditDraft,
  type EditStep,
} from './series_draft';
import { LeaveDialog } from './leave_dialog';
import { StepEditor } from './step_editor';
import { ZikirPicker } from './zikir_picker';
import { t } from '../../i18n/i18n';
import { touchTargetContent } from '../../components/touch_target';

/**
 * With empty arrays, errors.text[index] is undefined for any step, which the fields take as no
 * message. Being one shared object, setting it again when it is already set changes no state.
 */
const NO_ERRORS: DraftErrors = { text: [], count: [] };

/** Makes a new series, or changes one of the user's own (`id`). Checked when saved. */
export function SeriesEditPage({ route, navigation }: ScreenProps<'SeriesEditPage'>) {
  const insets = useSafeAreaInsets();
  // Undefined means a new series; this one test picks the title, the first draft and create or
  // update.
  const id = route.params?.id;
  // Undefined while a stored series is loading, and it stays so if loading fails. For a new series
  // emptyDraft is passed uncalled, so React runs it for the first render and does not use up step
  // keys on later ones.
  const [draft, setDraft] = useState<EditDraft | undefined>(
    id === undefined ? emptyDraft : undefined,
  );
  // A message for the whole page: the series is gone or could not be read. It can stand above a
  // form that is still filled in, as when an update finds nothing to change.
  const [problem, setProblem] = useState<string>();
  // The text and count messages are matched to steps by position, not by key.
  const [errors, setErrors] = useState<DraftErrors>(NO_ERRORS);
  // The step whose phrase is being picked from the saved zikirs.
  const [picking, setPicking] = useState<string>();
  // A ref rather than state, because a second press can come before a render; it sees the new
  // value at once and does not start another save.
  const busy = useRef(false);
  // The draft as it was opened, or as last saved: a draft unlike it asks before it is left.
  const [opened, setOpened] = useState(() =>
    draft === undefined ? undefined : JSON.stringify(draft),
  );
  // A ref, so the beforeRemove listener reads the latest answer without being added again on each
  // edit, and so leave and save can clear it at once, before they navigate.
  const changed = useRef(false);
  // Compared as text, so undoing an edit by hand counts as unchanged: "Sabah" typed to "Saba" and
  // back no longer asks. Step keys are part of the text, so removing a step and adding a like one
  // is still a change.
  useEffect(() => {
    changed.current =
      draft !== undefined && opened !== undefined && JSON.stringify(draft) !== opened;
  }, [draft, opened]);
  // The navigation step held back while the user is asked.
  const [leaving, setLeaving] = useState<Readonly<{ type: string }>>();

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!changed.current) return;
        // Stops the removal; the action is kept so that the very same step can be sent again if
        // the user chooses to leave.
        event.preventDefault();
        setLeaving(event.data.action);
      }),
    [navigation],
  );
  const leave = () => {
    const action = leaving;
    setLeaving(undefined);
    // Has to come before the dispatch: the action raises beforeRemove again, and with the ref
    // still true it would be held back a second time.
    changed.current = false;
    if (action !== undefined) navigation.dispatch(action);
  };

  useEffect(() => {
    if (id === undefined) return;
    // Turned false by the cleanup, so an answer that arrives after the page is closed, or after id
    // has changed, does not touch the state.
    let open = true;
    findSeries(seriesRef(id)).then(
      (series) => {
        if (!open) return;
        // A built-in series gets the same message as a missing one, and with no draft set there is
        // no form to change it in.
        if (series && !series.builtin) {
          // Made once and used for both states. draftOf gives the steps new keys on each call, so
          // a second call for the snapshot would make an untouched draft look changed.
          const shown = draftOf(series);
          setDraft(shown);
          setOpened(JSON.stringify(shown));
        } else setProblem(t('series.gone'));
      },
      (failure: unknown) => {
        console.error(failure);
        if (open) setProblem(storageProblem(failure));
      },
    );
    return () => {
      open = false;
    };
  }, [id]);

  // Works on the latest draft, not the one of the render that made it, so it needs no dependencies
  // and the callbacks built on it stay the same functions between renders. Without a draft it does
  // nothing.
  const changeSteps = useCallback(
    (change: (steps: EditStep[]) => EditStep[]) =>
      setDraft((current) => current && { ...current, steps: change(current.steps) }),
    [],
  );
  // The other steps are returned as the same objects, which lets their memoized editors skip the
  // render.
  const changeStep = useCallback(
    (key: string, change: (step: EditStep) => EditStep) =>
      changeSteps((steps) => steps.map((step) => (step.key === key ? change(step) : step))),
    [changeSteps],
  );
  const onText = useCallback(
    (key: string, text: string) => changeStep(key, (step) => retypeStep(step, text)),
    [changeStep],
  );
  // Unlike retyping the text, a new count keeps the link to a saved zikir and the stored Arabic
  // and meaning.
  const onCount = useCallback(
    (key: string, count: string) => changeStep(key, (step) => ({ ...step, count })),
    [changeStep],
  );
  // Messages belong to places in the list, so they go when the list is rearranged.
  const onMove = useCallback(
    (key: string, by: -1 | 1) => {
      setErrors(NO_ERRORS);
      // The index is looked up in the latest list. A key no longer there gives -1, for which
      // moveStep returns the list in the same order.
      changeSteps((steps) =>
        moveStep(
          steps,
          steps.findIndex((step) => step.key === key),
          by,
        ),
      );
    },
    [changeSteps],
  );
  const onRemove = useCallback(
    (key: string) => {
      setErrors(NO_ERRORS);
      // The last remaining step can be removed too; an empty list is refused when saving.
      changeSteps((steps) => steps.filter((step) => step.key !== key));
    },
    [changeSteps],
  );
  const addStep = () => {
    // A step added at the end moves no other, so the field messages still match their places and
    // stay; the message about the list itself goes.
    setErrors((current) => ({ ...current, steps: undefined }));
    changeSteps((steps) => [...steps, newStep()]);
  };
  const pick = (zikir: { id: number; name: string }) => {
    const key = picking;
    setPicking(undefined);
    // The step is built anew rather than spread, so Arabic and meaning from an earlier phrase do
    // not stay beside the picked name. Its key and count are kept.
    if (key !== undefined)
      changeStep(key, (step) => ({ key, text: zikir.name, count: step.count, zikir: zikir.id }));
  };

  const save = async () => {
    // Nothing to save before loading has finished, and no second write while one is running.
    if (!draft || busy.current) return;
    const found = draftErrors(draft);
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    if (hasErrors(found)) return;
    busy.current = true;
    try {
      const written = seriesDraft(draft);
      if (id === undefined) await createSeries(written);
      else if (!(await updateSeries(id, written))) {
        setProblem(t('series.gone'));
        return;
      }
    } catch (failure) {
      // The page stays open with the draft as typed, so saving can be tried again.
      tellNotSaved(failure);
      return;
    } finally {
      // Runs after the early returns as well; otherwise a failed save would block the following
      // ones.
      busy.current = false;
    }
    // The draft still differs from its snapshot here, so without this the pop would bring up the
    // question about unsaved changes.
    changed.current = false;
    pop();
    showSnackbar(t('series.saved'));
  };

  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenBar title={id === undefined ? t('series.new') : t('series.editTitle')} onBack={pop} />
      {problem !== undefined && <Text style={styles.note}>{problem}</Text>}
      {draft === undefined && problem === undefined && (
        <ActivityIndicator color={AMBER} style={styles.note} testID="series-edit-loading" />
      )}
      {draft !== undefined && (
        <ScrollView
          style={styles.body}
          contentContainerStyle={[
            styles.content,
            { paddingLeft: insets.left + 16, paddingRight: insets.right + 16 },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          <FormField
            value={draft.name}
            onChangeText={(name) => setDraft({ ...draft, name })}
            hint={t('series.name')}
            label={t('series.name')}
            error={errors.name}
            testID="series-name"
          />
          {draft.steps.map((step, index) => (
            <StepEditor
              key={step.key}
              step={step}
              index={index}
              count={draft.steps.length}
              textError={errors.text[index]}
              countError={errors.count[index]}
              onText={onText}
              onCount={onCount}
              onPickZikir={setPicking}
              onMove={onMove}
              onRemove={onRemove}
            />
          ))}
          {errors.steps !== undefined && (
            <HelperText type="error" visible>
              {errors.steps}
            </HelperText>
          )}
          <View style={styles.actions}>
            <Button
              contentStyle={touchTargetContent}
              mode="outlined"
              textColor={WHITE}
              onPress={addStep}
              testID="step-add"
            >
              {t('series.addStep')}
            </Button>
            <Button
              contentStyle={touchTargetContent}
              mode="contained"
              buttonColor={AMBER}
              textColor="#000000"
              onPress={() => void save()}
              testID="series-save"
            >
              {t('common.save')}
            </Button>
          </View>
        </ScrollView>
      )}
      {picking !== undefined && (
        <ZikirPicker onPick={pick} onCancel={() => setPicking(undefined)} />
      )}
      {leaving !== undefined && (
        <LeaveDialog onStay={() => setLeaving(undefined)} onLeave={leave} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR },
  body: { flex: 1 },
  content: { paddingBottom: 24 },
  note: { color: WHITE, fontSize: 16, margin: 16 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
});
