/*
 * Drives the settings through the real providers and navigation stack, starting at the counter,
 * and checks both what is on screen and what AsyncStorage holds. The language tests cover a switch
 * while the app runs and the choice made at launch. The counting tests change settings by pressing
 * and typing, and one goes back to the counter to see the effect. Language, storage and the
 * direction spy outlive a single test, so they are put back after each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nManager, Platform, Vibration } from 'react-native';

import { settle } from '../../test/render';
import { AppProviders } from '../app_providers';
import { i18n, showLanguage, startLanguage } from '../i18n/i18n';
import { AppStack } from '../navigation/app_stack';
import { navigationRef } from '../navigation/navigation';
import { audioCalls, resetAudio } from '../../test/fakes/audio';
import { removeDatabase } from '../../test/helpers/test_database';

// The helper is required inside the factory because Jest runs this before the imports above.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);
jest.replaceProperty(Platform, 'OS', 'android');
jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
jest.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Watched to see which direction was asked for last.
 */
const forceRTL = jest.spyOn(I18nManager, 'forceRTL');

// The other tests look controls up by their Turkish labels, so the language goes back first.
// Clearing the spy keeps a direction asked for in one test from satisfying the check in the next.
afterEach(async () => {
  await act(() => showLanguage('tr'));
  await AsyncStorage.clear();
  forceRTL.mockClear();
});

const route = () => navigationRef.getCurrentRoute()?.name;

/**
 * Taps the counter the given number of times before opening the settings, so a test can tell later
 * whether that count survived. It finds controls by Turkish labels and must run before any switch.
 */
async function openSettingsAfterTaps(taps: number) {
  render(
    <AppProviders>
      <AppStack />
    </AppProviders>,
  );
  await screen.findByTestId('counter-display');
  for (let i = 0; i < taps; i++) fireEvent.press(screen.getByLabelText('Say'));
  fireEvent.press(screen.getByTestId('entry-Ayarlar'));
  await screen.findByTestId('settings-page');
}

describe('choosing a language in the settings', () => {
  // Each row holds the language's own name, its code, the settings' language label and the counter
  // button's label in that language, and whether it runs right to left.
  test.each([
    ['English', 'en', 'Language', 'Count', false],
    ['العربية', 'ar', 'اللغة', 'عُدّ', true],
  ])(
    '%s redraws every screen in it, on the same stack, and keeps the choice',
    async (name, language, heading, countLabel, rtl) => {
      await openSettingsAfterTaps(3);

      await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
      // Lets the work set off by the press finish before the checks, as the screen doesn't wait
      // for the switch it starts.
      await settle();

      expect(i18n.language).toBe(language);
      // The redraw must not throw the user back to the first screen.
      expect(route()).toBe('SettingsPage');
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(await AsyncStorage.getItem('language')).toBe(language);
      expect(forceRTL).toHaveBeenLastCalledWith(rtl);

      // Going back shows that the counter beneath was redrawn as well, not only the settings in
      // front.
      await act(async () => navigationRef.goBack());
      expect(screen.getByLabelText(countLabel)).toBeOnTheScreen();
      // The count below the settings lived through the redraw.
      expect(screen.getByTestId('counter-display')).toHaveTextContent('3');
    },
  );

  test('the next launch opens in the language chosen', async () => {
    // Stored before the start, since `startLanguage` is what has to pick it up.
    await AsyncStorage.setItem('language', 'ar');
    await act(() => startLanguage());
    expect(i18n.language).toBe('ar');
    expect(forceRTL).toHaveBeenLastCalledWith(true);
  });

  test('without a choice, the device’s language stays', async () => {
    await act(() => startLanguage());
    expect(i18n.language).toBe('tr');
    expect(forceRTL).toHaveBeenLastCalledWith(false);
  });
});

describe('the counting settings', () => {
  test('the click sound is off at first; turned on here, the counter clicks', async () => {
    // Empties the record of plays, so the count at the end belongs to this test.
    resetAudio();
    await openSettingsAfterTaps(1);
    // The tap and the opened settings have written nothing; the key appears with the first change.
    expect(await AsyncStorage.getItem('countingSettings')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Tık sesi' })));
    expect(JSON.parse((await AsyncStorage.getItem('countingSettings')) ?? '{}')).toMatchObject({
      sound: true,
    });
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getByLabelText('Say'));
    // Two taps were made, one before the switch and one after. Exactly one play shows that the
    // first was silent.
    expect(audioCalls.plays).toHaveLength(1);
  });

  test('the focus count, the round feel and its number, 33 at first, are kept', async () => {
    await openSettingsAfterTaps(0);
    const every = screen.getByTestId('round-every');
    expect(every.props.value).toBe('33');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Gizli' })));
    await act(async () =>
      fireEvent.press(screen.getByRole('switch', { name: 'Yuvarlak sayıda titreşim' })),
    );
    // A number out of bounds is told and not kept; one within them is.
    await act(async () => fireEvent.changeText(every, '1'));
    expect(screen.getByText('Lütfen 2 ile 9999 arasında bir sayı girin')).toBeOnTheScreen();
    // 99 lies within the bounds, so the error goes away and the number is stored without leaving
    // the field.
    await act(async () => fireEvent.changeText(every, '99'));
    expect(screen.queryByText(/Lütfen 2 ile/)).toBeNull();
    // Read once at the end: the three changes were separate writes, and each must have left the
    // others' fields in place.
    expect(JSON.parse((await AsyncStorage.getItem('countingSettings')) ?? '{}')).toMatchObject({
      focusCount: 'hidden',
      roundFeel: true,
      roundEvery: 99,
    });
  });
});
