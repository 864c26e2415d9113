/*
 * Runs the literal text checker as a child process, as the command line would, and judges it by
 * its exit status and output. The cases share one temporary folder and overwrite the same file in
 * it, which works because each run ends before the next source is written.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'check_literal_texts.mjs');

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'literal-texts-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Naming the file keeps the run off src/. The source is only parsed, so undeclared names such as
 * Tile do no harm.
 */
function check(source: string) {
  const file = join(dir, 'screen.tsx');
  writeFileSync(file, source);
  return spawnSync(process.execPath, [SCRIPT, file], { encoding: 'utf8' });
}

describe('a text a user would meet outside the catalogs', () => {
  test.each([
    ['JSX text', 'export const A = () => <Text>Save</Text>;'],
    ['a label prop', 'export const A = () => <Tile label="Themes" />;'],
    ['an accessible label', 'export const A = () => <B accessibilityLabel={`${n}: move up`} />;'],
    [
      'a label chosen by a condition',
      "export const A = (c) => <T label={c ? 'Update' : 'Save'} />;",
    ],
    ['a snack bar message', "showSnackbar('Counter is already zero');"],
    ['an object field', "export const item = { title: 'Series', testID: 'menu-series' };"],
    ['Turkish anywhere', "const EMPTY = 'Boş bırakılamaz';"],
  ])('%s is found', (_, source) => {
    const run = check(source);
    expect(run.status).toBe(1);
    expect(run.stdout).toMatch(/screen\.tsx:1: /);
  });

  // These pass for different reasons: 'zikir' sits in a comparison, which the search for its prop
  // does not climb through, and the console line is exempt despite its Turkish letters.
  test.each([
    ['a looked-up text', "export const A = () => <Tile label={t('counter.themes')} />;"],
    ['a console line', 'console.log(`zilir list geri geldiğimde değer ${value}`);'],
    ['a test id', 'export const A = () => <View testID="save-dialog" />;'],
    ['a state compared', "export const A = (e) => <D title={e === 'zikir' ? a : b} />;"],
    ['an Arabic phrase', "const phrase = { arabic: 'سُبْحَانَ اللّٰهِ' };"],
    ['an import path', "import { t } from './i18n/i18n';"],
  ])('%s passes', (_, source) => {
    const run = check(source);
    expect(run.stdout).toBe('');
    expect(run.status).toBe(0);
  });
});
