// Lets the page ask for what the first counter paints (the digit font, the background, the
// display and the stored skin) as soon as its <head> is read, rather than once the entry
// script has arrived and run: on a slow line that is seconds later. The files' names carry a
// hash of their content, so they are looked up in the export; the stored skin is known only
// on the device, so a few lines in the page pick its address from localStorage. Part of
// `npm run export:web`, after scripts/join_entry_scripts.mjs.
//
//   node scripts/preload_counter_assets.mjs [dist]

import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ENTRY_PRELOAD } from './join_entry_scripts.mjs';

const MARK = 'data-counter-preload';
const FONT = /\/DigitalNumbers\.[0-9a-f]+\.woff2$/;
const BACKGROUND = /\/art\/bg\.[0-9a-f]+\.svg$/;
const DISPLAY = /\/counterbg\.[0-9a-f]+\.png$/;
const SKIN = /\/kuvrak(\d+)\.[0-9a-f]+\.(svg|png)$/;
// The key and the rule of src/untils/preferences_service.ts: a whole number of a skin, or 0.
const THEME_KEY = 'theme';

/** Every file under `dir`, as a path from it beginning with "/". */
export function filesUnder(dir, root = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name), root)
      : ['/' + relative(root, join(dir, entry.name)).split(sep).join('/')],
  );
}

function one(files, pattern, what) {
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1)
    throw new Error(`expected one ${what} in the export, found ${found.length}`);
  return found[0];
}

/** The export's counter assets: the font, background, display and each skin by number. */
export function counterAssets(dist) {
  const files = filesUnder(join(dist, 'assets')).map((file) => `/assets${file}`);
  const skins = [];
  for (const file of files) {
    const number = SKIN.exec(file)?.[1];
    if (number === undefined) continue;
    if (skins[Number(number)] !== undefined) throw new Error(`two pictures of skin ${number}`);
    skins[Number(number)] = file;
  }
  if (skins.length === 0 || skins.includes(undefined))
    throw new Error(`the skins in the export are not numbered 0 to ${skins.length - 1} in full`);
  return {
    font: one(files, FONT, 'digit font'),
    background: one(files, BACKGROUND, 'background'),
    display: one(files, DISPLAY, 'display picture'),
    skins,
  };
}

function storedSkinScript(skins) {
  return (
    `(function(){var s=${JSON.stringify(skins)},n=0;` +
    `try{var t=localStorage.getItem(${JSON.stringify(THEME_KEY)});` +
    `if(t!==null&&/^-?\\d+$/.test(t)&&Number(t)>=0&&Number(t)<s.length)n=Number(t)}catch(e){}` +
    `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=s[n];` +
    `document.head.appendChild(l)})()`
  );
}

/** Rewrites `dist/index.html` in place, after its entry script; running it again changes nothing. */
export function preloadCounterAssets(dist) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(MARK)) return page;
  const entry = ENTRY_PRELOAD.exec(page);
  if (!entry) throw new Error(`${pagePath} has no joined entry script`);
  const { font, background, display, skins } = counterAssets(dist);
  const tags = [
    // Fonts are fetched without credentials; a preload must match to be used.
    `<link rel="preload" href="${font}" as="font" type="font/woff2" crossorigin ${MARK} />`,
    `<link rel="preload" href="${background}" as="image" ${MARK} />`,
    `<link rel="preload" href="${display}" as="image" ${MARK} />`,
    `<script ${MARK}>${storedSkinScript(skins)}</script>`,
  ];
  const rewritten = page.replace(entry[0], `${entry[0]}\n    ${tags.join('\n    ')}`);
  writeFileSync(pagePath, rewritten);
  return rewritten;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  preloadCounterAssets(dist);
  console.log('Counter assets preloaded from the page');
}
