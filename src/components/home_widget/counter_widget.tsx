'use no memo';
// The library walks these functions itself, outside React: no hooks, no compiler.
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { goalMetIn, type WidgetProps } from '../../model/widget_props';
import { AMBER, SCREEN_COLOR, WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

/** What a tap anywhere on the widget but its open control asks of the task handler. */
export const COUNT_ACTION = 'COUNT';

export type WidgetSize = 'small' | 'wide';

/**
 * How many characters each text may take per line, and on how many lines, at the smallest of
 * each size (2 × 2 and 4 × 2 cells, at the font sizes below): names past it are cut with "…".
 */
export const TEXT_BUDGET = {
  small: { progress: { perLine: 14, lines: 2 }, name: 15, met: 14, open: 6 },
  wide: { progress: { perLine: 26, lines: 1 }, name: 28, met: 20, open: 8 },
} as const;

/** Resizable: the narrow shape until there is room for the wide one. */
export const sizeOf = (widthDp: number): WidgetSize => (widthDp < 200 ? 'small' : 'wide');

/** "bugün 120 / 300", or "bugün 120" without a goal, as the counter's band reads. */
export const widgetProgress = ({ count, goal }: WidgetProps) =>
  goal === undefined ? t('counter.today', { count }) : t('counter.todayOfGoal', { count, goal });

/** "Say, bugün 120 / 300": what a screen reader says of the widget. */
export const widgetLabel = (props: WidgetProps) =>
  t('homeWidget.label', { progress: widgetProgress(props) });

const cut = (text: string, budget: number) =>
  [...text].length <= budget ? text : `${[...text].slice(0, budget - 1).join('')}…`;

/** The widget as drawn for `props` at `size`: a pure function of both. */
export function CounterWidget({ size, ...props }: WidgetProps & { size: WidgetSize }) {
  const budget = TEXT_BUDGET[size];
  const met = goalMetIn(props);
  const wide = size === 'wide';
  return (
    <FlexWidget
      clickAction={COUNT_ACTION}
      accessibilityLabel={widgetLabel(props)}
      style={{
        height: 'match_parent',
        width: 'match_parent',
        backgroundColor: SCREEN_COLOR,
        borderRadius: 16,
        padding: 10,
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <FlexWidget
        style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'space-between' }}
      >
        <TextWidget
          text={cut(props.name ?? t('homeWidget.countsAll'), budget.name)}
          maxLines={1}
          truncate="END"
          style={{ fontSize: wide ? 15 : 13, color: WHITE }}
        />
        <TextWidget
          text={t('homeWidget.open')}
          clickAction="OPEN_APP"
          accessibilityLabel={t('homeWidget.openApp')}
          style={{
            fontSize: 12,
            color: SCREEN_COLOR,
            backgroundColor: AMBER,
            borderRadius: 8,
            paddingHorizontal: 6,
            paddingVertical: 2,
          }}
        />
      </FlexWidget>
      <TextWidget
        text={widgetProgress(props)}
        maxLines={budget.progress.lines}
        style={{ fontSize: wide ? 20 : 16, fontWeight: 'bold', color: met ? AMBER : WHITE }}
      />
      {met ? (
        <TextWidget text={t('homeWidget.met')} style={{ fontSize: 12, color: AMBER }} />
      ) : null}
    </FlexWidget>
  );
}
