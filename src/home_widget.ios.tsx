import { Button, Text, VStack } from '@expo/ui/swift-ui';
import { accessibilityLabel, font, foregroundStyle, padding } from '@expo/ui/swift-ui/modifiers';
import { addUserInteractionListener, createWidget, type WidgetEnvironment } from 'expo-widgets';

import { installationId } from './platform/installation_id';
import { onAppForeground } from './platform/app_background';
import { readDayStart } from './services/history/daily_goals';
import {
  pruneTaps,
  rewriteTimeline,
  takeInWidgetTaps,
  type DayTaps,
} from './services/widget/widget_take_in';
import { addWidgetTaps, readWidget } from './services/widget/widget_tap';
import { IOS_WIDGET, loadBinding, loadTaken, saveTaken } from './services/widget/widget_records';
import { follow } from './services/storage/changes';
import { updateAfterWrites } from './services/widget/update_after_flush';
import { addDays } from './services/history/day_key';
import { shownNumber, t } from './i18n/i18n';

/** What the iOS widget draws, and its own taps per day, which only it raises. */
interface IosWidgetProps {
  taps: DayTaps;
  /** Of `taps`, what the app had taken in when it wrote this entry. */
  taken: DayTaps;
  day: string;
  count: number;
  goal: number | null;
  startHour: number;
  /** Texts with `#` where the count goes, `%` the goal; in the language the app shows. */
  texts: { progress: string; met: string; name: string; label: string };
}

/** The widget's name in app.config.ts. */
const WIDGET_NAME = 'KuvrakCounter';

// Runs in the widget's own runtime, which has no module of the app's: everything it needs
// comes in its props, and the day rule is written out again here (widgetDayOf's).
const layout = (props: IosWidgetProps, environment: WidgetEnvironment) => {
  'widget';
  const dayOf = (instant: number) => {
    const moment = new Date(instant);
    if (moment.getHours() < props.startHour) moment.setDate(moment.getDate() - 1);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
  };
  const today = dayOf(environment.date.getTime());
  const own = (props.taps[today] ?? 0) - (today === props.day ? (props.taken[today] ?? 0) : 0);
  const count = (today === props.day ? props.count : 0) + own;
  const text = props.texts.progress.replace('#', String(count)).replace('%', String(props.goal));
  const met = props.goal !== null && count >= props.goal;
  if (environment.widgetFamily === 'accessoryCircular') {
    return <Text modifiers={[font({ size: 12, weight: 'bold' })]}>{String(count)}</Text>;
  }
  const tap = () => {
    const day = dayOf(Date.now());
    return { taps: { ...props.taps, [day]: (props.taps[day] ?? 0) + 1 } };
  };
  return (
    <Button onPress={tap} modifiers={[accessibilityLabel(props.texts.label.replace('#', text))]}>
      <VStack modifiers={[padding({ all: 8 })]}>
        <Text modifiers={[font({ size: 13 }), foregroundStyle('#FFFFFF')]}>{props.texts.name}</Text>
        <Text
          modifiers={[
            font({ size: environment.widgetFamily === 'systemSmall' ? 18 : 22, weight: 'bold' }),
            foregroundStyle(met ? '#FFC107' : '#FFFFFF'),
          ]}
        >
          {text}
        </Text>
        {met ? (
          <Text modifiers={[font({ size: 12 }), foregroundStyle('#FFC107')]}>
            {props.texts.met}
          </Text>
        ) : null}
      </VStack>
    </Button>
  );
};

const widget = createWidget<IosWidgetProps>(WIDGET_NAME, layout);

// Number shown as `#` and `%` in the templates the widget fills.
const COUNT_MARK = 1_234_567;
const GOAL_MARK = 7_654_321;
const template = (text: string) =>
  text.replace(shownNumber(COUNT_MARK), '#').replace(shownNumber(GOAL_MARK), '%');

const parts = {
  now: Date.now,
  installation: installationId,
  bound: () => loadBinding(IOS_WIDGET),
};

const storedEntry = async () => (await widget.getTimeline()).at(-1)?.props;

/** Takes the widget's taps in, then writes its one entry again from what is stored now. */
async function takeInAndRedraw(): Promise<void> {
  await takeInWidgetTaps({
    readTaps: async () => (await storedEntry())?.taps ?? {},
    loadTaken: loadTaken,
    saveTaken,
    add: (id, day, count) => addWidgetTaps(parts, id, day, count),
  });
  const [shown, start, taken] = await Promise.all([
    readWidget(parts),
    readDayStart(Date.now()),
    loadTaken(),
  ]);
  const goal = shown.goal ?? null;
  const progress = template(
    goal === null
      ? t('counter.today', { count: COUNT_MARK })
      : t('counter.todayOfGoal', { count: COUNT_MARK, goal: GOAL_MARK }),
  );
  await rewriteTimeline<IosWidgetProps>(
    storedEntry,
    {
      taps: {},
      taken,
      day: shown.day,
      count: shown.count,
      goal,
      startHour: start.hour,
      texts: {
        progress,
        met: t('homeWidget.met'),
        name: shown.name ?? t('homeWidget.countsAll'),
        label: t('homeWidget.label', { progress: '#' }),
      },
    },
    (entry) => widget.updateSnapshot(entry),
    // A month back is far more than any time between two runs of the app.
    (taps) => pruneTaps(taps, taken, addDays(shown.day, -31)),
  );
}

const run = () => void takeInAndRedraw().catch((failure: unknown) => console.error(failure));

export function registerHomeWidget(): void {}

/**
 * On launch, back in the foreground and as the widget is tapped while the app runs; after the
 * app's own writes at most once a second, and when the widget is bound to another zikir.
 */
export function startHomeWidget(): void {
  run();
  onAppForeground(run);
  addUserInteractionListener(run);
  updateAfterWrites(run);
  follow('settings', run);
}
