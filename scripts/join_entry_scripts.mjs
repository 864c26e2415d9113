// Joins the scripts an exported page starts with (Metro's runtime, the code its lazy bundles
// share, the entry) into one file named by its content, asked for first in <head>. On a slow
// network each request of its own shares the line with the others until it is done, and the
// page asks for its launch picture, icons and manifest at the same moment; one script asked
// for first arrives sooner. Part of `npm run export:web`.
//
//   node scripts/join_entry_scripts.mjs [dist]

import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT_TAG =
  /\n?[ \t]*<script src="(\/_expo\/static\/js\/web\/[^"/]+\.js)" defer><\/script>/g;
const CHARSET = /<meta charset="utf-8" ?\/?>/i;
// Each part's map describes the part alone; in the joined file it would point at wrong lines.
const SOURCE_MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S+\s*$/;

/** Rewrites `dist` in place and returns the joined script's path, as the page asks for it. */
export function joinEntryScripts(dist) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const parts = [...page.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (parts.length === 0) throw new Error(`${pagePath} loads no exported script`);
  if (!CHARSET.test(page)) throw new Error(`${pagePath} has no <meta charset="utf-8">`);

  const code = parts
    .map((src) => readFileSync(join(dist, src), 'utf8').replace(SOURCE_MAP_COMMENT, ''))
    .join('\n');
  const hash = createHash('md5').update(code).digest('hex');
  const src = `/_expo/static/js/web/entry-${hash}.js`;
  writeFileSync(join(dist, src), code);
  for (const part of parts) if (part !== src) rmSync(join(dist, part));

  const tag = `<script src="${src}" defer></script>`;
  const rewritten = page
    .replace(SCRIPT_TAG, '')
    .replace(CHARSET, (charset) => `${charset}\n    ${tag}`);
  writeFileSync(pagePath, rewritten);
  return src;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const src = joinEntryScripts(dist);
  console.log(`Entry script: ${src}`);
}
