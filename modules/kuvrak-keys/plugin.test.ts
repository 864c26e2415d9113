// eslint-disable-next-line @typescript-eslint/no-require-imports
const { withKeyRelaySource } = require('./plugin.js') as {
  withKeyRelaySource(source: string): string;
};

// The activity as the app template writes it, shortened.
const TEMPLATE = `package com.kuvrak.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

/**
 * The order matters: the first two lines are the imports and the last three the override, and the
 * tests cut the list at index 2 to look for each block in its own place.
 */
const ADDED = [
  'import android.view.KeyEvent',
  'import expo.modules.kuvrakkeys.KeyRelay',
  '  // Keys from rings, clickers and keyboards reach the key module before any view.',
  '  override fun dispatchKeyEvent(event: KeyEvent): Boolean =',
  '    KeyRelay.dispatch(event) || super.dispatchKeyEvent(event)',
];
/**
 * Blank lines are dropped, so the spacing put around an insertion does not count as a change.
 */
const lines = (source: string) => source.split('\n').filter((line) => line.trim() !== '');

test('the activity hands every key to the relay before its views, and changes nothing else', () => {
  const patched = withKeyRelaySource(TEMPLATE);
  expect(patched).toContain(
    `class MainActivity : ReactActivity() {\n${ADDED.slice(2).join('\n')}\n`,
  );
  expect(patched).toContain(`package com.kuvrak.app\n\n${ADDED.slice(0, 2).join('\n')}\n`);
  // With the added lines taken out, the template must remain line for line and in order.
  expect(lines(patched).filter((line) => !ADDED.includes(line))).toEqual(lines(TEMPLATE));
  // A second pass over patched source must add nothing, or the class would get two overrides.
  expect(withKeyRelaySource(patched)).toBe(patched);
});

test('an activity it cannot place the override in is refused, not left without keys', () => {
  expect(() => withKeyRelaySource('package com.example\n\nobject Nothing\n')).toThrow(
    /class opening/,
  );
});
