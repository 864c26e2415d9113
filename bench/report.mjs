// Statistics, the results table and docs/benchmarks.md.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';

/** Nearest-rank percentile; `p` in 0..100. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  // Sorts a copy, because callers reuse their arrays: the notes in run.mjs print the same timings
  // in the order they were measured. Without the comparator, numbers would sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  // For 20 values and p = 95 the rank is 19, so the second largest is returned. For p = 0 the rank
  // is 0, which the next line raises to 1.
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

/**
 * Never averages: of an even count it gives the lower middle value, so of two values the smaller.
 */
export const median = (values) => percentile(values, 50);

export function describeMachine(chromiumVersion) {
  const cpus = os.cpus();
  return {
    cpu: cpus[0]?.model.trim() ?? 'unknown',
    cores: cpus.length,
    memory: `${(os.totalmem() / 2 ** 30).toFixed(1)} GiB`,
    os: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
    chromium: chromiumVersion,
    date: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
  };
}

const HEADER = ['measure', 'app', 'bare', 'ratio', 'target', 'met'];

/** Padded so the text lines up, in the layout Prettier gives Markdown tables. */
export function formatTable(rows, header = HEADER) {
  const all = [header, ...rows];
  // Cells must be strings, and each row needs one for every header column, since a missing cell
  // throws here.
  const widths = header.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

/**
 * An existing document is matched on these exact markers; changing them makes the next run append
 * a second section.
 */
const START = '<!-- bench:results:start -->';
const END = '<!-- bench:results:end -->';

/** Replaces only the results section, so the prose around it can be edited by hand. */
export function writeResults(file, { table, machine, notes }) {
  const section = [
    START,
    '',
    `Run on ${machine.date}.`,
    '',
    formatTable(
      Object.entries(machine).map(([key, value]) => [key, String(value)]),
      ['machine', ''],
    ),
    '',
    table,
    '',
    ...notes.map((note) => `- ${note}`),
    ...(notes.length ? [''] : []),
    END,
  ].join('\n');

  const current = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const start = current.indexOf(START);
  const end = current.indexOf(END);
  // Without both markers in order, the section goes at the end under its own heading, keeping the
  // existing text.
  const next =
    start >= 0 && end > start
      ? current.slice(0, start) + section + current.slice(end + END.length)
      : `${current.trimEnd()}${current ? '\n\n' : ''}## Latest results\n\n${section}\n`;
  writeFileSync(file, next.endsWith('\n') ? next : `${next}\n`);
}
