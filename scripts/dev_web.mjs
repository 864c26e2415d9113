// `npm run web`: the local settings endpoint beside Expo's web dev server, so the whole app
// runs end to end on a fresh machine with the development configuration.
import { spawn } from 'node:child_process';

const children = [
  spawn(process.execPath, ['server/settings_server.mjs'], { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web', '--localhost'], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', BROWSER: 'none', ...process.env },
  }),
];

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const child of children) child.on('exit', (code) => (stop(), process.exit(code ?? 0)));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
