// Run before the end-to-end tests: finds Debian's Chromium the way the tests will, installs
// the distribution's package when it is missing and we are root, and otherwise stops with one
// line saying what to run. A browser build is never downloaded.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import ts from 'typescript';

// The tests' own lookup (Node 20 cannot import TypeScript, so it is transpiled in memory).
const source = readFileSync(new URL('../e2e/chromium.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const { findChromium } = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

/** Runs apt-get with its output on the terminal. */
function aptGet(...args) {
  console.log(`Installing Debian's chromium: apt-get ${args.join(' ')}`);
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (result.error?.code === 'ENOENT') return 'there is no apt-get here';
  return result.status === 0 ? undefined : `apt-get ${args.join(' ')} failed`;
}

/** Why the package could not be installed, or undefined once it is. */
function install() {
  const failure = aptGet('install', '-y', 'chromium');
  if (failure === undefined || !failure.endsWith('failed')) return failure;
  // A fresh image has no package lists yet, so the package is not found at first.
  return aptGet('update') ?? aptGet('install', '-y', 'chromium');
}

let lookup = findChromium();
if (!lookup.found && lookup.reason === 'missing' && process.getuid?.() === 0) {
  const failure = install();
  lookup = findChromium();
  if (!lookup.found) lookup.message += ` (${failure ?? 'the package installed no browser'})`;
}
if (!lookup.found) {
  console.error(lookup.message);
  process.exit(1);
}
console.log(`Chromium: ${lookup.path}`);
