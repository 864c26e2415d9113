/*
 * Runs key presses through `keyAction` for three platforms and checks the action that comes back.
 * The first table gives each press twice, fresh and then as a repeat, so every row also covers the
 * held key. The second covers presses with a modifier, which must yield nothing although the bare
 * key would act.
 */
import { keyAction, type KeyPlatform, type PressedKey } from './key_map';

// Codes belong to their platform: '62' counts on Android but does nothing on iOS or the web. The
// 'constructor' row guards the own-property check in the lookup: a plain index would find the
// function every object inherits and return that instead of undefined.
describe('the key map', () => {
  test.each`
    platform     | key                     | character    | action
    ${'android'} | ${'62'}                 | ${' '}       | ${'count'}
    ${'android'} | ${'66'}                 | ${undefined} | ${'count'}
    ${'android'} | ${'160'}                | ${undefined} | ${'count'}
    ${'android'} | ${'23'}                 | ${undefined} | ${'count'}
    ${'android'} | ${'19'}                 | ${undefined} | ${'count'}
    ${'android'} | ${'157'}                | ${'+'}       | ${'count'}
    ${'android'} | ${'70'}                 | ${'+'}       | ${'count'}
    ${'android'} | ${'93'}                 | ${undefined} | ${'count'}
    ${'android'} | ${'85'}                 | ${undefined} | ${'count'}
    ${'android'} | ${'87'}                 | ${undefined} | ${'count'}
    ${'android'} | ${'92'}                 | ${undefined} | ${'takeBack'}
    ${'android'} | ${'21'}                 | ${undefined} | ${'takeBack'}
    ${'android'} | ${'88'}                 | ${undefined} | ${'takeBack'}
    ${'android'} | ${'20'}                 | ${undefined} | ${undefined}
    ${'android'} | ${'22'}                 | ${undefined} | ${undefined}
    ${'android'} | ${'29'}                 | ${'a'}       | ${undefined}
    ${'android'} | ${'111'}                | ${undefined} | ${undefined}
    ${'android'} | ${'24'}                 | ${undefined} | ${undefined}
    ${'android'} | ${'constructor'}        | ${undefined} | ${undefined}
    ${'ios'}     | ${'44'}                 | ${' '}       | ${'count'}
    ${'ios'}     | ${'40'}                 | ${undefined} | ${'count'}
    ${'ios'}     | ${'82'}                 | ${undefined} | ${'count'}
    ${'ios'}     | ${'87'}                 | ${'+'}       | ${'count'}
    ${'ios'}     | ${'78'}                 | ${undefined} | ${'count'}
    ${'ios'}     | ${'75'}                 | ${undefined} | ${'takeBack'}
    ${'ios'}     | ${'80'}                 | ${undefined} | ${'takeBack'}
    ${'ios'}     | ${'81'}                 | ${undefined} | ${undefined}
    ${'ios'}     | ${'62'}                 | ${undefined} | ${undefined}
    ${'web'}     | ${' '}                  | ${undefined} | ${'count'}
    ${'web'}     | ${'Spacebar'}           | ${undefined} | ${'count'}
    ${'web'}     | ${'Enter'}              | ${undefined} | ${'count'}
    ${'web'}     | ${'ArrowUp'}            | ${undefined} | ${'count'}
    ${'web'}     | ${'+'}                  | ${undefined} | ${'count'}
    ${'web'}     | ${'PageDown'}           | ${undefined} | ${'count'}
    ${'web'}     | ${'MediaPlayPause'}     | ${undefined} | ${'count'}
    ${'web'}     | ${'MediaTrackNext'}     | ${undefined} | ${'count'}
    ${'web'}     | ${'PageUp'}             | ${undefined} | ${'takeBack'}
    ${'web'}     | ${'ArrowLeft'}          | ${undefined} | ${'takeBack'}
    ${'web'}     | ${'MediaTrackPrevious'} | ${undefined} | ${'takeBack'}
    ${'web'}     | ${'ArrowDown'}          | ${undefined} | ${undefined}
    ${'web'}     | ${'Escape'}             | ${undefined} | ${undefined}
    ${'web'}     | ${'62'}                 | ${undefined} | ${undefined}
  `(
    '$platform $key ($character): $action',
    ({
      platform,
      key,
      character,
      action,
    }: {
      platform: KeyPlatform;
      key: string;
      /**
       * Undefined in every web row, so '+' there is found by its `key` in the table, not by the
       * typed character.
       */
      character?: string;
      /**
       * Undefined means the press is not the counter's to handle.
       */
      action: string | undefined;
    }) => {
      // Android '70' with '+' is in no table; it counts because the character is tested before the
      // key code is looked up.
      expect(keyAction(platform, { key, character })).toBe(action);
      // Held down, the same key acts once: its repeats do nothing.
      expect(keyAction(platform, { key, character, repeat: true })).toBeUndefined();
    },
  );

  // Each of these keys is in its platform's table, so only the modifier can make the result
  // undefined. Ctrl, Alt and Meta each appear at least once, and Android shows that the rule is
  // not the web's alone.
  test.each<[KeyPlatform, PressedKey]>([
    ['web', { key: 'Enter', ctrlKey: true }],
    ['web', { key: 'ArrowLeft', altKey: true }],
    ['web', { key: '+', metaKey: true }],
    ['android', { key: '62', ctrlKey: true }],
  ])('a shortcut is the system’s: %s %o', (platform, press) => {
    expect(keyAction(platform, press)).toBeUndefined();
  });
});
