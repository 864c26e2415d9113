import type { SyncErrorKind } from '../../services/sync/types';
import type { ConnectProblem } from '../../services/sync_client/sync_connection';
import { t } from '../../i18n/i18n';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "2 dakika önce": how long ago `at` was, in whole minutes, hours or days. */
export function agoText(at: number, now: number): string {
  const past = Math.max(0, now - at);
  if (past < MINUTE) return t('sync.justNow');
  if (past < HOUR) return t('sync.minutesAgo', { count: Math.floor(past / MINUTE) });
  if (past < DAY) return t('sync.hoursAgo', { count: Math.floor(past / HOUR) });
  return t('sync.daysAgo', { count: Math.floor(past / DAY) });
}

/** A failure in words for someone who knows nothing of servers' errors. */
export function problemText(problem: ConnectProblem | SyncErrorKind): string {
  return t(`sync.problems.${problem}`);
}
