// Lists the texts in src/ that a user could see or hear without going through a catalog: JSX
// text, the props and object fields that carry words (labels, titles, hints, messages), the
// words given to the snack bar, and any literal written in Turkish or Arabic letters. Console
// lines are the developer's and stay as they are. Exits non-zero when it finds one. Checks the
// files named on the command line, or every source file in src/.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = new URL('..', import.meta.url).pathname;
const SRC = join(ROOT, 'src');
const SKIPPED = [/\.test\.tsx?$/, /^src\/i18n\/catalogs\//];
const TEXT_NAMES = new Set([
  'label',
  'title',
  'hint',
  'message',
  'text',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'description',
]);
const TEXT_CALLS = new Set(['showSnackbar', 'showSnackbarAfter', 'announceForAccessibility']);
// Words that are the same in every language or never reach the user, by file.
const ALLOWED = {
  // Each language by its own name, the same whatever language is shown.
  'src/i18n/languages.ts': ['Türkçe', 'English', 'العربية'],
  // The app's name, on its launch picture.
  'src/screens/launch/launch_picture.web.tsx': ['Kuvrak'],
  // The SDK's own wording for a fault the app logs and never shows.
  'src/platform/ads/sdk_rewarded.ts': ['This ad has already been shown'],
  // Turkish grammar: the vowels a suffix follows, and how an hour is read to pick its suffix.
  'src/screens/history/dative.ts': ['aıoueiöü', 'aıou'],
  'src/screens/history/day_start_tonight.ts': ['sıfır', 'üç', 'dört', 'beş', 'altı'],
};
// The built-in phrases' Arabic is shown as written in every language.
const ARABIC_ONLY = /^[\u0600-\u06ff\s]+$/;
const COMPARISONS = new Set([
  ts.SyntaxKind.EqualsEqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsEqualsToken,
  ts.SyntaxKind.EqualsEqualsToken,
  ts.SyntaxKind.ExclamationEqualsToken,
]);
const LOCAL_LETTERS = /[çğıöşüÇĞİÖŞÜâîûÂÎÛ\u0600-\u06ff]/;
const WORD = /\p{L}{2}/u;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name)) yield path;
  }
}

const literalText = (node) => {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node))
    return [node.head.text, ...node.templateSpans.map((span) => span.literal.text)].join(' ');
  return undefined;
};

const nameOf = (node) => {
  if (!node) return undefined;
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
};

const inConsole = (node) => {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at) && ts.isPropertyAccessExpression(at.expression)) {
      if (nameOf(at.expression.expression) === 'console') return true;
    }
  }
  return false;
};

/** Where a literal lands: the prop, field or call that takes it, through ?: and ??. */
const destination = (node) => {
  let at = node;
  while (
    at.parent &&
    (ts.isConditionalExpression(at.parent) ||
      (ts.isBinaryExpression(at.parent) && !COMPARISONS.has(at.parent.operatorToken.kind)) ||
      ts.isParenthesizedExpression(at.parent) ||
      ts.isJsxExpression(at.parent))
  )
    at = at.parent;
  const parent = at.parent;
  if (!parent) return undefined;
  if (ts.isJsxAttribute(parent)) return nameOf(parent.name);
  if (ts.isPropertyAssignment(parent)) return nameOf(parent.name);
  if (ts.isCallExpression(parent)) return nameOf(parent.expression);
  return undefined;
};

export function findLiteralTexts(path, text = readFileSync(path, 'utf8')) {
  const allowed = new Set(ALLOWED[relative(ROOT, path)] ?? []);
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = [];
  const report = (node, words) => {
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    found.push({ line: line + 1, text: words.trim() });
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    if (ts.isJsxText(node) && WORD.test(node.text)) report(node, node.text);
    const words = literalText(node);
    const plain = words !== undefined && !allowed.has(words) && !ARABIC_ONLY.test(words);
    if (plain && WORD.test(words) && !inConsole(node)) {
      const to = destination(node);
      if (LOCAL_LETTERS.test(words) || TEXT_NAMES.has(to) || TEXT_CALLS.has(to))
        report(node, words);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  let count = 0;
  const given = process.argv.slice(2);
  for (const path of given.length > 0 ? given : sourceFiles(SRC)) {
    const name = relative(ROOT, path);
    if (SKIPPED.some((pattern) => pattern.test(name))) continue;
    for (const { line, text } of findLiteralTexts(path)) {
      count += 1;
      console.log(`${name}:${line}: ${text}`);
    }
  }
  if (count > 0) {
    console.error(`${count} texts outside the catalogs`);
    process.exit(1);
  }
}
