import type { SQLiteDatabase } from 'expo-sqlite';

import { WIDGET_SOURCE, type CountSource } from '../../model/day_counts';
import type { DayTotal } from '../../model/day_totals';
import { randomId } from '../../platform/installation_id/random_id';
import { DatabaseHelper } from '../../untils/database_helper';
import { plannedDayOf, whenDayPlanKnown } from '../history/daily_goals';
import { addBatch, zikirSource } from '../history/day_history';
import { readDayOn } from '../history/day_stats';
import { historyChanged } from '../storage/history_events';
import type { WidgetProps } from '../../model/widget_props';

/** What a widget's tap needs from outside; tests give a clock and their own records. */
export interface TapParts {
  now(): number;
  installation(): string;
  /** The saved zikir this widget is bound to, if any. */
  bound(): Promise<number | undefined>;
  /** The day the goal-met message was last given, if ever. */
  toldDay(): Promise<string | null>;
  /** This tap met `day`'s goal: the message waits for the app, today's reminders end. */
  goalMet(day: string): Promise<void>;
}

const ZIKIR_NAME = 'SELECT name FROM zikir WHERE id = ?';

/** The bound zikir's source while it is saved; the widget's own once it is deleted. */
async function sourceOf(db: SQLiteDatabase, zikir: number | undefined): Promise<CountSource> {
  if (zikir === undefined) return WIDGET_SOURCE;
  const row = await db.getFirstAsync<{ name: unknown }>(ZIKIR_NAME, [zikir]);
  if (row === null) return WIDGET_SOURCE;
  return zikirSource(zikir, typeof row.name === 'string' ? row.name : undefined);
}

const propsOf = (source: CountSource, { day, count, goal }: DayTotal): WidgetProps => ({
  day,
  count,
  goal,
  name: source.kind === 'zikir' ? source.name : undefined,
});

/**
 * Today's progress as the widget shows it, without a tap. A tap is filed by the moment its
 * handler runs, under the day-start plan read from the file.
 */
export async function readWidget(parts: Pick<TapParts, 'now' | 'bound'>): Promise<WidgetProps> {
  await whenDayPlanKnown();
  const day = plannedDayOf(parts.now())!;
  const zikir = await parts.bound();
  return DatabaseHelper.instance.runRead(async (db) => {
    const source = await sourceOf(db, zikir);
    return propsOf(source, await readDayOn(db, day));
  });
}

/**
 * One tap on the widget: added through the recorder's own additive write, as one batch of
 * its own, so neither it nor the app's flush can lose the other; resolves with what to draw.
 * It waits its turn behind whatever the app has under way on the file.
 */
export async function widgetTap(parts: TapParts): Promise<WidgetProps> {
  await whenDayPlanKnown();
  const at = parts.now();
  const day = plannedDayOf(at)!;
  const zikir = await parts.bound();
  const { source, before, after } = await DatabaseHelper.instance.run(async (db) => {
    const source = await sourceOf(db, zikir);
    const before = await readDayOn(db, day);
    const batch = {
      id: randomId(),
      installation: parts.installation(),
      sources: [source],
      counts: [{ day, source: source.id, count: 1 }],
    };
    await addBatch(db, batch, at);
    return { source, before, after: await readDayOn(db, day) };
  });
  // Not the recorder's own taps: whatever shows today's progress reads the day again.
  historyChanged();
  const { goal } = after;
  if (goal !== undefined && before.count < goal && after.count >= goal) {
    if ((await parts.toldDay()) !== day) await parts.goalMet(day);
  }
  return propsOf(source, after);
}

/**
 * Adds `count` taps the iOS widget made on `day` as batch `id`, under the bound zikir's
 * source or the widget's own: an id added before adds nothing.
 */
export async function addWidgetTaps(
  parts: Pick<TapParts, 'now' | 'installation' | 'bound'>,
  id: string,
  day: string,
  count: number,
): Promise<void> {
  const zikir = await parts.bound();
  await DatabaseHelper.instance.run(async (db) => {
    const source = await sourceOf(db, zikir);
    const batch = {
      id,
      installation: parts.installation(),
      sources: [source],
      counts: [{ day, source: source.id, count }],
    };
    await addBatch(db, batch, parts.now());
  });
  historyChanged();
}
