/** What a home screen widget draws: today's progress and what it counts. */
export interface WidgetProps {
  day: string;
  count: number;
  /** Today's goal for all counting; undefined where none is set. */
  goal: number | undefined;
  /** The name of the saved zikir its taps go to; undefined for the day's wird. */
  name: string | undefined;
}

/** Today's goal is met: the widget says so. */
export const goalMetIn = ({ count, goal }: WidgetProps) => goal !== undefined && count >= goal;
