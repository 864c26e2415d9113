// The end-to-end tests' Chromium lookup, shared rather than copied. Node 20 cannot import
// TypeScript, so the file is transpiled in memory with the project's own compiler.
import { readFileSync } from 'node:fs';

import ts from 'typescript';

const source = readFileSync(new URL('../e2e/chromium.ts', import.meta.url), 'utf8');
const { outputText } = ts.transpileModule(source, {
  compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
});
const lookup = await import(
  `data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`
);

/** @type {() => string} */
export const chromiumPath = lookup.chromiumPath;
/** @type {() => string[]} */
export const chromiumArgs = lookup.chromiumArgs;
