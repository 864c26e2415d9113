/*
 * Checks the pure helpers behind the series editor: moving a step, retyping it, and turning a
 * stored series into a draft and back.
 */
import { builtinSeries } from '../../model/builtin_series';
import { draftOf, moveStep, retypeStep, seriesDraft, type EditStep } from './series_draft';

const step = (text: string, extra: Partial<EditStep> = {}): EditStep => ({
  key: text,
  text,
  count: '1',
  ...extra,
});

describe('moving a step', () => {
  const steps = [step('a'), step('b'), step('c')];
  test.each`
    index | by    | order
    ${0}  | ${1}  | ${'bac'}
    ${2}  | ${-1} | ${'acb'}
    ${0}  | ${-1} | ${'abc'}
    ${2}  | ${1}  | ${'abc'}
    ${-1} | ${1}  | ${'abc'}
  `('step $index by $by → $order', ({ index, by, order }) => {
    // In the last row the goal, -1 + 1 = 0, lies inside the list, so the index itself must be
    // checked too.
    expect(
      moveStep(steps, index, by)
        .map((s) => s.text)
        .join(''),
    ).toBe(order);
    // The rows share one list, so a move made in place would spoil the later ones.
    expect(steps.map((s) => s.text).join('')).toBe('abc');
  });
});

describe('retyping a step', () => {
  const picked = step('Estağfirullah', { zikir: 4, arabic: 'أَسْتَغْفِرُ اللّٰهَ', meaning: 'm' });
  test('other text makes it a phrase of its own, keeping its place and count', () => {
    expect(retypeStep({ ...picked, count: '70' }, 'Estağfirullah el-azîm')).toEqual({
      key: 'Estağfirullah',
      text: 'Estağfirullah el-azîm',
      count: '70',
    });
  });
  test('the same text keeps what it was made from', () => {
    expect(retypeStep(picked, 'Estağfirullah')).toBe(picked);
  });
});

test("a stored step's Arabic and meaning come through the editor unchanged", () => {
  const series = builtinSeries('namaz-tesbihati')!;
  // Counts become text in the draft and numbers again here, so both conversions are covered.
  expect(seriesDraft(draftOf(series))).toEqual({
    name: series.name,
    steps: series.steps.map(({ phrase, count }) => ({ phrase, count })),
  });
});
