// A blank Expo web app, built from the packages this project already has: the yardstick for
// what the app's first load costs. Written and exported once; kept until the installed
// packages change.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '..');
const appRoot = join(projectRoot, 'bench', '.cache', 'blank');

// What a new blank app holds: one screen with one line of text and the status bar.
const FILES = {
  'package.json': `${JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2)}\n`,
  'app.json': `${JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0' } }, null, 2)}\n`,
  'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  // The packages live in the project's node_modules, two folders up.
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../../../node_modules')];
module.exports = config;
`,
};

function fingerprint() {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(projectRoot, 'package-lock.json')));
  for (const [name, content] of Object.entries(FILES)) hash.update(name).update(content);
  return hash.digest('hex');
}

/** Resolves with the blank app's export folder, exporting it first when needed. */
export function blankExport({ log }) {
  const dist = join(appRoot, 'dist');
  const stamp = join(appRoot, 'built-from');
  const wanted = fingerprint();
  if (existsSync(join(dist, 'index.html')) && existsSync(stamp)) {
    if (readFileSync(stamp, 'utf8') === wanted) return dist;
  }
  log(`exporting a blank Expo web app to ${dist}`);
  rmSync(appRoot, { recursive: true, force: true });
  mkdirSync(appRoot, { recursive: true });
  for (const [name, content] of Object.entries(FILES)) writeFileSync(join(appRoot, name), content);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: appRoot,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`the blank app's export failed (${result.status ?? result.signal})`);
  }
  writeFileSync(stamp, wanted);
  return dist;
}
