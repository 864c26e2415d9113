// Lets the page send the launch's settings request itself, as soon as its <head> is read,
// rather than once the entry script has arrived and run: on a slow line that is seconds later,
// and the launch picture waits for the answer. The app takes the request over instead of
// sending its own (src/platform/settings_request/page_request.ts), so the launch still sends
// one. The address and the token are read from the entry script, which carries the build's
// settings, so the page can never ask elsewhere than the app would. Part of
// `npm run export:web`, after scripts/join_entry_scripts.mjs.
//
//   node scripts/send_settings_early.mjs [dist]

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ENTRY_PRELOAD } from './join_entry_scripts.mjs';

const MARK = 'data-settings-request';
// The name src/platform/settings_request/page_request.ts reads it under.
const GLOBAL = '__settingsRequest';
// The build's settings as the app config ships them, quoted plainly or inside a JSON string.
const SETTINGS =
  /\\?"settingsBaseUrl\\?":\\?"([^"\\]+)\\?",\\?"apiToken\\?":\\?"([0-9a-f]{64})\\?"/g;
const SETTING_PATH = '/api/setting';

/** The settings address and token the entry script was built with. */
export function buildSettingsOf(entryCode) {
  const found = [...entryCode.matchAll(SETTINGS)];
  const distinct = new Set(found.map((match) => `${match[1]} ${match[2]}`));
  if (distinct.size !== 1) {
    throw new Error(
      `expected the build's settings once in the entry script, found ${distinct.size}`,
    );
  }
  return { settingsBaseUrl: found[0][1], apiToken: found[0][2] };
}

// Sent as the app's check sends it (src/services/version_gate/version_check.ts): the token, no redirect
// followed. A failure is the app's to report once it takes the request over.
function requestScript(url, token) {
  const quote = (text) => JSON.stringify(text).replace(/</g, '\\u003c');
  return (
    `(function(){try{var u=${quote(url)},k=${quote(token)},c=new AbortController(),` +
    `t=performance.now(),r=fetch(u,{method:'GET',headers:{'x-api-token':k},redirect:'manual',signal:c.signal});` +
    `r.catch(function(){});` +
    `window.${GLOBAL}={url:u,token:k,startedAt:t,controller:c,response:r}}catch(e){}})()`
  );
}

/** Rewrites `dist/index.html` in place, after its entry script; running it again changes nothing. */
export function sendSettingsEarly(dist) {
  const pagePath = join(dist, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (page.includes(MARK)) return page;
  const entry = ENTRY_PRELOAD.exec(page);
  if (!entry) throw new Error(`${pagePath} has no joined entry script`);
  const { settingsBaseUrl, apiToken } = buildSettingsOf(readFileSync(join(dist, entry[1]), 'utf8'));
  const script = `<script ${MARK}>${requestScript(settingsBaseUrl + SETTING_PATH, apiToken)}</script>`;
  const rewritten = page.replace(entry[0], `${entry[0]}\n    ${script}`);
  writeFileSync(pagePath, rewritten);
  return rewritten;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ?? 'dist';
  sendSettingsEarly(dist);
  console.log('Settings request sent from the page');
}
