/*
 * Checks that the icon names written in the app's code and the glyphs of the set match in both
 * directions. The sources under `src` are parsed with the TypeScript compiler as the module loads,
 * and the names found are compared with the keys of `ICON_PATHS`. Small snippets then prove that
 * the reader finds a name in each way of writing it, without which the comparison could pass by
 * overlooking some. The last test type-checks a file held in memory, to show that the icon props
 * refuse a wrong name.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { ICON_PATHS } from './icon_paths';

const ROOT = join(__dirname, '../../..');
const SRC = join(ROOT, 'src');

interface IconUse {
  name: string;
  at: string;
}

/** Whether a JSX attribute of element `tag` names an icon. */
function namesIcon(tag: string, attribute: string): boolean {
  // Matches by ending and in any case, so `leadingIcon` counts as well as `icon`.
  if (/icon$/i.test(attribute)) return true;
  // The tag must be `Icon` itself or end in `.Icon`; the `source` of an image is no icon name.
  if (attribute === 'source') return /(^|\.)Icon$/.test(tag);
  return attribute === 'name' && tag === 'AppIcon';
}

/**
 * Every icon name written in `source`: in icon props of any element (`icon`, `leadingIcon`,
 * Paper's `<Icon source>`, `<AppIcon name>`) and in object properties named so (a FAB group's
 * actions). A value is followed through conditionals, `??`/`||`, casts and same-file
 * constants, so a cast past the types is still read; values from props are typed where the
 * literal is written, which is read there.
 */
function iconUses(fileName: string, source: string): IconUse[] {
  // The last argument sets parent links, which `visit` and `getText()` rely on.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  // Keyed by name alone, without scopes: of two constants with the same name in a file, the later
  // one is kept.
  const constants = new Map<string, ts.Expression>();
  const uses: IconUse[] = [];

  const gather = (node: ts.Node) => {
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer)
      constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, gather);
  };
  // Runs before any value is read, so a constant declared below its use is still found.
  gather(file);

  // `seen` holds the constants already followed on this path, so two that refer to each other end
  // the walk instead of looping. A template with substitutions is recorded as its own source text,
  // which matches no glyph and so fails the first test. An identifier without a constant here,
  // such as a prop or an import, adds nothing.
  const read = (expression: ts.Expression, seen: Set<string>): void => {
    const at = `${relative(ROOT, fileName)}:${file.getLineAndCharacterOfPosition(expression.getStart()).line + 1}`;
    if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression))
      uses.push({ name: expression.text, at });
    else if (ts.isConditionalExpression(expression)) {
      // Both outcomes count, the condition does not: `open ? 'plus' : 'nope'` gives `plus` and
      // `nope`.
      read(expression.whenTrue, seen);
      read(expression.whenFalse, seen);
    } else if (
      ts.isBinaryExpression(expression) &&
      [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(
        expression.operatorToken.kind,
      )
    ) {
      read(expression.left, seen);
      read(expression.right, seen);
    } else if (
      ts.isParenthesizedExpression(expression) ||
      ts.isAsExpression(expression) ||
      ts.isSatisfiesExpression(expression) ||
      ts.isTypeAssertionExpression(expression) ||
      ts.isNonNullExpression(expression)
    )
      read(expression.expression, seen);
    else if (ts.isJsxExpression(expression) && expression.expression)
      read(expression.expression, seen);
    else if (ts.isTemplateExpression(expression)) uses.push({ name: expression.getText(), at });
    else if (ts.isIdentifier(expression) && !seen.has(expression.text)) {
      const value = constants.get(expression.text);
      if (value) read(value, new Set([...seen, expression.text]));
    }
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      // An attribute's parent is the attribute list; the element is one step further up.
      const element = node.parent.parent;
      const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : '';
      if (namesIcon(tag, node.name.getText())) read(node.initializer, new Set());
    } else if (
      ts.isPropertyAssignment(node) &&
      ts.isObjectLiteralExpression(node.parent) &&
      /icon$/i.test(node.name.getText())
    )
      read(node.initializer, new Set());
    // Goes on below a matched node too, since an attribute's value can hold further elements.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return uses;
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    // Tests are left out, or the made-up names in the snippets below would count as used.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const used = appSources(SRC).flatMap((path) => iconUses(path, readFileSync(path, 'utf8')));
const drawn = new Set(Object.keys(ICON_PATHS));

describe('the icon names in the code', () => {
  test('are all drawn by the app’s own set', () => {
    // Compares the uses themselves, so a failure prints the file and line of each unknown name.
    expect(used.filter((use) => !drawn.has(use.name))).toEqual([]);
  });

  test('use every glyph of the set', () => {
    const names = new Set(used.map((use) => use.name));
    expect([...drawn].filter((name) => !names.has(name))).toEqual([]);
  });

  test.each([
    ['a plain prop', `<Appbar.Action icon="nope" />`],
    ['a cast', `<AppIconButton icon={'nope' as AppIconName} />`],
    ['a constant', `const NAME = 'nope';\nconst a = <FAB icon={NAME} />;`],
    ['a branch', `<AppFab icon={open ? 'plus' : 'nope'} />`],
    ['a FAB group action', `<FAB.Group actions={[{ icon: 'nope', label: 'x' }]} />`],
    ['a menu item', `<Menu.Item leadingIcon="nope" title="x" />`],
    ['Paper’s icon', `<Icon source="nope" size={24} />`],
    ['the app’s icon', `<AppIcon name={'nope'!} size={24} />`],
  ])('are read from %s', (_, source) => {
    // The path need not exist, as the text is passed in; it serves for the reported position.
    expect(iconUses(join(SRC, 'fixture.tsx'), source).map((use) => use.name)).toContain('nope');
  });
});

/** Type errors in `body`, as line numbers, checked as a file beside the icon controls. */
function typeErrorLines(body: string): number[] {
  const config = ts.getParsedCommandLineOfConfigFile(join(ROOT, 'tsconfig.json'), undefined, {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
      throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
    },
  })!;
  // Never written to disk; its place under `components` is what makes the relative imports in
  // `body` resolve.
  const fixture = join(SRC, 'components', 'icon_fixture.tsx');
  const host = ts.createCompilerHost(config.options);
  // Taken before the overrides below, which fall back to them for every other file; reading them
  // from `host` afterwards would make each call itself.
  const { getSourceFile, fileExists, readFile } = host;
  host.fileExists = (name) => name === fixture || fileExists(name);
  host.readFile = (name) => (name === fixture ? body : readFile(name));
  host.getSourceFile = (name, ...rest) =>
    name === fixture
      ? ts.createSourceFile(name, body, ts.ScriptTarget.Latest, true)
      : getSourceFile(name, ...rest);
  const program = ts.createProgram([fixture], config.options, host);
  const file = program.getSourceFile(fixture)!;
  return program
    .getSemanticDiagnostics(file)
    .map((diagnostic) => file.getLineAndCharacterOfPosition(diagnostic.start ?? 0).line + 1);
}

test('an icon prop refuses a name outside the set at the type check', () => {
  const header = [
    `import { AppFab, AppIconButton, AppbarIconAction } from './icon_controls';`,
    `import { AppIcon } from './icons/app_icon';`,
  ];
  // `String('plus')` is refused although its value is a glyph's name: its type is `string`, and
  // the check sees types alone.
  const cases: [source: string, refused: boolean][] = [
    [`<AppbarIconAction icon="dots-vertical" />`, false],
    [`<AppbarIconAction icon="dots-horizontal" />`, true],
    [`<AppIconButton icon="delete" />`, false],
    [`<AppIconButton icon="pencil" />`, true],
    [`<AppFab icon="plus" />`, false],
    [`<AppFab icon={String('plus')} />`, true],
    [`<AppIcon name="star" size={24} />`, false],
    [`<AppIcon name="star-outline" size={24} />`, true],
  ];
  // One line per case, so the line of an error tells which case caused it.
  const body = [...header, ...cases.map(([source], i) => `export const c${i} = ${source};`)];
  const refused = cases.flatMap(([, no], i) => (no ? [header.length + i + 1] : []));
  expect(typeErrorLines(body.join('\n'))).toEqual(refused);
});
