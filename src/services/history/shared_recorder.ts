import { installationId } from '../../platform/installation_id';
import { countsKeptAgain, tellCountsNotKept } from '../storage/storage_notices';
import { plannedDayOf, whenDayPlanKnown } from './daily_goals';
import { writeCounts } from './day_history';
import { DayRecorder } from './day_recorder';
import { keepUnwrittenAsPageGoes } from './unwritten_journal';

let shared: DayRecorder | undefined;

/** The one recorder of this run: the counter screens come and go, the taps it holds stay. */
export function dayRecorder(): DayRecorder {
  if (shared !== undefined) return shared;
  shared = new DayRecorder({
    now: () => Date.now(),
    // Filed by the stored day-start plan; taps before it is read keep their moments till then.
    dayOf: (instant) => plannedDayOf(instant),
    dayPlanKnown: whenDayPlanKnown,
    installation: installationId,
    write: writeCounts,
    onWriteFailed: tellCountsNotKept,
    onWriteWorked: countsKeptAgain,
  });
  keepUnwrittenAsPageGoes(shared);
  return shared;
}
