// Joins the scripts an exported page starts with (Metro's runtime, the code its lazy bundles
// share, the entry) into one file named by its content, asked for first in <head>. On a slow
// network each request of its own shares the line with the others until it is done, and the
// page asks for its launch picture, icons and manifest at the same moment; one script asked
// for first arrives sooner. The script runs once the page has painted its first frame, the
// launch picture: a script that is there at once (from the offline copy, or a fast line) would
// otherwise run first, and a slow phone would show nothing while it does. Part of
// `npm run export:web`.
//
//   node scripts/join_entry_scripts.mjs [dist]

import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPT_TAG =
  /\n?[ \t]*<script src="(\/_expo\/static\/js\/web\/[^"/]+\.js)" defer><\/script>/g;
const CHARSET = /<meta charset="utf-8" ?\/?>/i;
const BODY_END = /<\/body>/i;
/** The joined script as the page asks for it, once this has run. */
export const ENTRY_PRELOAD =
  /<link rel="preload" href="(\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js)" as="script" fetchpriority="low" \/>/;
// Each part's map describes the part alone; in the joined file it would point at wrong lines.
const SOURCE_MAP_COMMENT = /\n?\/\/# sourceMappingURL=\S+\s*$/;

/**
 * Lines at the end of the page that add the script once the first frame is on screen: the
 * browser tells of that frame's paint when it has been shown. Without that report, a task
 * queued from the frame's callback runs once the frame is drawn. A hidden page shows no frame,
 * and starts at once, as it does when hidden before its first.
 */
function starter(src) {
  return (
    `(function(){var s=document.createElement('script'),d=0;s.src=${JSON.stringify(src)};` +
    `function go(){if(!d){d=1;document.head.appendChild(s)}}` +
    `if(document.visibilityState==='hidden')return go();` +
    `addEventListener('visibilitychange',go);` +
    `var o=window.PerformanceObserver;` +
    `if(o&&(o.supportedEntryTypes||[]).indexOf('paint')>=0)new o(go).observe({type:'paint',buffered:true});` +
    `else requestAnimationFrame(function(){setTimeout(go)})})()`
  );
}

/** Rewrites `dist` in place and returns the joined script's path, as the page asks for it. */
export function joinEntryScripts(dist) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const joined = ENTRY_PRELOAD.exec(page);
  if (joined) return joined[1];
  const parts = [...page.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (parts.length === 0) throw new Error(`${pagePath} loads no exported script`);
  if (!CHARSET.test(page)) throw new Error(`${pagePath} has no <meta charset="utf-8">`);
  if (!BODY_END.test(page)) throw new Error(`${pagePath} has no </body>`);

  const code = parts
    .map((src) => readFileSync(join(dist, src), 'utf8').replace(SOURCE_MAP_COMMENT, ''))
    .join('\n');
  const hash = createHash('md5').update(code).digest('hex');
  const src = `/_expo/static/js/web/entry-${hash}.js`;
  writeFileSync(join(dist, src), code);
  for (const part of parts) if (part !== src) rmSync(join(dist, part));

  // As low as the deferred script it replaces, so the launch picture is not kept waiting.
  const preload = `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`;
  const rewritten = page
    .replace(SCRIPT_TAG, '')
    .replace(CHARSET, (charset) => `${charset}\n    ${preload}`)
    .replace(BODY_END, (end) => `  <script>${starter(src)}</script>\n  ${end}`);
  writeFileSync(pagePath, rewritten);
  return src;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const src = joinEntryScripts(dist);
  console.log(`Entry script: ${src}`);
}
