// Lists in the page what the app loads only after it has started: the chunks Metro split off
// (the storage code and its SQLite worker among them) and the worker's wasm, each asked for
// only once the one naming it had arrived and run, so on a slow line a first press paid a round
// trip for each, one after the other; and the skins the gallery draws as it opens, which the
// launch screen's warm-up draws in part. The app reads the list as it starts and fetches them all
// at once (src/platform/fetch_ahead/index.web.ts). The wasm is asked for beside its worker, not after
// it: on a slow line it then arrives in the launch screen's second, where the storage's open
// waits for it, instead of after the first press.
// Part of `npm run export:web`, after scripts/preload_counter_assets.mjs.
//
//   node scripts/fetch_ahead.mjs [dist]

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ENTRY_PRELOAD } from './join_entry_scripts.mjs';
import { counterAssets, filesUnder } from './preload_counter_assets.mjs';

const SCRIPTS = '/_expo/static/js/web';
// The island the app reads; its id is the one src/platform/fetch_ahead/index.web.ts looks for.
const LIST_ID = 'fetch-ahead';
// The tiles the gallery draws as it opens, so its first press fetches none: its first six rows
// of two (initialNumToRender in src/untils/theme_settings.tsx), then, in the frames right after,
// the rows that fill its window one screen below (two more on a 390×844 phone). The launch's
// rehearsal draws the first six of them (FIRST_TILES in
// src/screens/launch/first_press_warm_up_rehearsals.tsx).
const GALLERY_FIRST_SCREEN = 16;

// expo-sqlite's, the only wasm the app has: a build without one has lost its storage.
function storageWasm(dist) {
  const found = filesUnder(join(dist, 'assets'))
    .filter((file) => file.endsWith('.wasm'))
    .map((file) => `/assets${file}`);
  if (found.length !== 1)
    throw new Error(`expected one SQLite wasm in the export, found ${found.length}`);
  return found[0];
}

/** The export's later files: each non-entry script, the storage's wasm, the gallery's first skins. */
export function laterFiles(dist) {
  const scripts = readdirSync(join(dist, SCRIPTS))
    .filter((name) => name.endsWith('.js') && !name.startsWith('entry-'))
    .sort()
    .map((name) => `${SCRIPTS}/${name}`);
  return [
    ...scripts,
    storageWasm(dist),
    ...counterAssets(dist).skins.slice(0, GALLERY_FIRST_SCREEN),
  ];
}

/** Rewrites `dist/index.html` in place, after its entry script; running it again changes nothing. */
export function listFetchAhead(dist) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(`id="${LIST_ID}"`)) return page;
  const entry = ENTRY_PRELOAD.exec(page);
  if (!entry) throw new Error(`${pagePath} has no joined entry script`);
  // "<" is escaped so no address can close the element early.
  const list = JSON.stringify(laterFiles(dist)).replace(/</g, '\\u003c');
  const island = `<script type="application/json" id="${LIST_ID}">${list}</script>`;
  const rewritten = page.replace(entry[0], `${entry[0]}\n    ${island}`);
  writeFileSync(pagePath, rewritten);
  return rewritten;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  const files = laterFiles(dist);
  listFetchAhead(dist);
  console.log(`Listed ${files.length} files for the app to fetch ahead`);
}
