import type { SQLiteDatabase } from 'expo-sqlite';

import { EXACT, SAFE } from './exact_integers';

// The app's ids stay far below 2^53, but a file damaged elsewhere may hold larger ones, which
// JS cannot name exactly: such a row could be neither read nor continued, edited or deleted.
// Those rows move to fresh ids above the others, the highest id given follows, and nothing
// else about them changes. Each test is a range on the key, so a sound file costs nothing.
const INEXACT_IDS =
  `SELECT EXISTS (SELECT 1 FROM zikir WHERE id > ${SAFE}) ` +
  `OR EXISTS (SELECT 1 FROM zikir WHERE id < -${SAFE}) ` +
  `OR EXISTS (SELECT 1 FROM zikir_id_high_water WHERE NOT ${EXACT('id')}) AS found`;
const MOVE_INEXACT_IDS = `
  CREATE TEMP TABLE zikir_new_id AS
    SELECT id AS old, (SELECT coalesce(max(id), 0) FROM zikir WHERE ${EXACT('id')})
      + row_number() OVER (ORDER BY id) AS new
    FROM zikir WHERE NOT ${EXACT('id')};
  UPDATE zikir SET id = (SELECT new FROM zikir_new_id WHERE old = zikir.id)
    WHERE id IN (SELECT old FROM zikir_new_id);
  UPDATE zikir_id_high_water SET id = max(
    CASE WHEN ${EXACT('id')} THEN id ELSE 0 END, (SELECT coalesce(max(id), 0) FROM zikir));
  DROP TABLE zikir_new_id;`;

/** Moves rows whose ids JS cannot hold exactly to fresh ids; inside the open's transaction. */
export async function repairIds(db: SQLiteDatabase): Promise<void> {
  const inexact = await db.getFirstAsync<{ found: number }>(INEXACT_IDS);
  if (inexact?.found) await db.execAsync(MOVE_INEXACT_IDS);
}
