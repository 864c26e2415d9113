import type { ZikirClass } from '../../model/zikir_class';
import { toEntry } from './write_backup';

// A spreadsheet runs a cell that starts like a formula, and a name from someone else's backup
// could carry one; the leading apostrophe makes it plain text there. A whole number is left
// as it is: it cannot run, and stays a number.
const FORMULA_START = /^[=+\-@\t\r]/;
const WHOLE_NUMBER = /^-?\d+$/;
// A Turkish spreadsheet splits cells at `;` (the comma is its decimal mark); a cell holding
// either, a quote, a tab or a line break is quoted, so no program makes a cell of its own
// from part of a name, where the guard would not reach.
const SEPARATOR = ';';
const NEEDS_QUOTES = /[;,"\t\r\n]/;
// Without the byte order mark Excel reads the file in the system's code page, not UTF-8.
const BYTE_ORDER_MARK = '\uFEFF';

function csvCell(text: string): string {
  const cell = FORMULA_START.test(text) && !WHOLE_NUMBER.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** A spreadsheet's file of `rows`, each cell guarded and quoted as it needs. */
export function csvText(rows: readonly (readonly string[])[]): string {
  const lines = rows.map((cells) => cells.map(csvCell).join(SEPARATOR));
  return BYTE_ORDER_MARK + lines.join('\r\n') + '\r\n';
}

/** For spreadsheets: a header, then one `name;count` line per zikir, newest first. */
export function writeCsv(zikirs: readonly ZikirClass[]): string {
  return csvText([['name', 'count'], ...zikirs.map(toEntry).map((e) => [e.name, String(e.count)])]);
}
