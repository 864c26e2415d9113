/*
 * Checks that the device's weekday, counted from 1, comes out counted from 0, and that null gives
 * Monday.
 */
import { fakeLocalization } from '../../test/fakes/localization';
import { firstWeekday } from './first_weekday';

// The fake is shared, so each test leaves it at 2, Monday.
afterEach(() => fakeLocalization.setFirstWeekday(2));

describe('the first day of the week', () => {
  test.each([
    ['Sunday', 1, 0],
    ['Monday', 2, 1],
    ['Saturday', 7, 6],
  ])('a device calendar starting on %s starts the weeks there', (_day, device, first) => {
    fakeLocalization.setFirstWeekday(device);
    expect(firstWeekday()).toBe(first);
  });

  test('a device calendar that names none starts on Monday', () => {
    fakeLocalization.setFirstWeekday(null as unknown as number);
    expect(firstWeekday()).toBe(1);
  });
});
