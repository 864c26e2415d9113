// Hands the activity's key events to the key module before the view tree sees them. Expo's
// activity handlers get a key only from Activity.onKeyDown, after the focused view has had it:
// Enter, Space and the D-pad centre would click that view instead, so the override comes first.
const { withMainActivity } = require('expo/config-plugins');

const IMPORTS = ['import android.view.KeyEvent', 'import expo.modules.kuvrakkeys.KeyRelay'];
const OVERRIDE = [
  '',
  '  // Keys from rings, clickers and keyboards reach the key module before any view.',
  '  override fun dispatchKeyEvent(event: KeyEvent): Boolean =',
  '    KeyRelay.dispatch(event) || super.dispatchKeyEvent(event)',
].join('\n');

/** MainActivity.kt's source with the override and its imports; unchanged when they are there. */
function withKeyRelaySource(source) {
  if (source.includes('KeyRelay.dispatch(event)')) return source;
  const classOpening = /^class MainActivity\b[^\n]*\{$/m;
  if (!/^package [\w.]+$/m.test(source) || !classOpening.test(source)) {
    throw new Error('MainActivity.kt: no package line or class opening to add the key relay to');
  }
  const missing = IMPORTS.filter((line) => !new RegExp(`^${line}$`, 'm').test(source));
  return source
    .replace(/^package [\w.]+$/m, (line) => [line, '', ...missing].join('\n'))
    .replace(classOpening, (line) => `${line}${OVERRIDE}\n`);
}

const withKuvrakKeys = (config) =>
  withMainActivity(config, (activity) => {
    if (activity.modResults.language !== 'kt') {
      throw new Error('The key relay is written for a Kotlin MainActivity');
    }
    activity.modResults.contents = withKeyRelaySource(activity.modResults.contents);
    return activity;
  });

module.exports = withKuvrakKeys;
module.exports.withKeyRelaySource = withKeyRelaySource;
