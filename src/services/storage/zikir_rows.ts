import { ZikirClass } from '../../model/zikir_class';
import { SAFE } from './exact_integers';

// What a damaged integer column reads as: a count past the largest exact integer as that
// integer (counting stops there too), a fraction as its whole part, anything else as none. The
// row itself is left as it is; only a new value written by the user replaces it.
const AS_INTEGER = (column: string) =>
  `CASE typeof(${column}) WHEN 'integer' THEN max(-${SAFE}, min(${SAFE}, ${column})) ` +
  `WHEN 'real' THEN CAST(max(-${SAFE}, min(${SAFE}, ${column})) AS INTEGER) END`;

// Every row, newest first, as one JSON text. The web build fetches rows one await at a time
// from its worker, which for thousands of zikirs costs far more than decoding one text. Every
// row is read, a damaged one too (a BLOB name as its text, which JSON can hold), so none is
// missing from the list or from an export.
const ROW_JSON =
  `json_group_array(json_array(id, CAST(name AS TEXT), ${AS_INTEGER('counter')}, ` +
  `${AS_INTEGER('theme')}) ORDER BY id DESC) AS rows`;
export const READ_ALL = `SELECT ${ROW_JSON} FROM zikir`;
// One page newest first: the first, or the rows older than a given id (keyset paging, so a
// page costs the same however deep in the list it starts).
export const FIRST_PAGE = `SELECT ${ROW_JSON} FROM (SELECT * FROM zikir ORDER BY id DESC LIMIT ?)`;
export const PAGE_BEFORE = `SELECT ${ROW_JSON} FROM (SELECT * FROM zikir WHERE id < ? ORDER BY id DESC LIMIT ?)`;

export function zikirsOf(result: { rows: string } | null): ZikirClass[] {
  const rows = JSON.parse(result?.rows ?? '[]') as unknown[][];
  return rows.map(([id, name, counter, theme]) => ZikirClass.fromMap({ id, name, counter, theme }));
}
