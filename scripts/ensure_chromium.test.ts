/*
 * Runs the Chromium setup script in a child process on a made-up machine, where a temporary folder
 * holds the browsers and the apt-get it may find. Each case gets a fresh `folder`, fills it with
 * executables, starts the script with PATH narrowed to that folder's bin, and then checks the exit
 * status, the output and the fake apt-get's log. When the suite runs as root, a copy of the script
 * prepared once serves the unprivileged case.
 */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'ensure_chromium.mjs');
const isRoot = process.getuid?.() === 0;
const NOBODY = 65534;

let folder: string;
// The unprivileged user may not reach the checkout (a clone under a private folder), so its
// case runs a copy of the script with what it loads, in a folder anyone can read.
let scriptForNobody = SCRIPT;
let nobodyCopy: string | undefined;

beforeAll(() => {
  if (!isRoot) return;
  nobodyCopy = mkdtempSync(join(tmpdir(), 'kuvrak-ensure-'));
  // mkdtemp opens the folder to its owner alone; without this the other user could not enter it.
  chmodSync(nobodyCopy, 0o755);
  const project = join(__dirname, '..');
  for (const part of [
    'scripts/ensure_chromium.mjs',
    'e2e/chromium.ts',
    'node_modules/typescript',
  ]) {
    // Relative paths are kept because the script reads ../e2e/chromium.ts from its own location
    // and finds typescript in a node_modules folder above it.
    cpSync(join(project, part), join(nobodyCopy, part), { recursive: true });
  }
  scriptForNobody = join(nobodyCopy, 'scripts', 'ensure_chromium.mjs');
});

afterAll(() => {
  if (nobodyCopy) rmSync(nobodyCopy, { recursive: true, force: true });
});

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-chromium-'));
  // Readable by the unprivileged user the non-root case runs as.
  chmodSync(folder, 0o755);
});

afterEach(() => rmSync(folder, { recursive: true, force: true }));

function executable(file: string, body = '#!/bin/sh\n'): string {
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, body);
  chmodSync(file, 0o755);
  return file;
}

/**
 * apt-get as a fresh image has it: the package is unknown until the lists are updated, and the
 * install then puts the browser where Debian does (here `location`). Calls go to `log`.
 */
function fakeAptGet(location: string): void {
  const log = join(folder, 'apt.log');
  const updated = join(folder, 'updated');
  // The fake sets its own PATH because the inherited one holds just the case's bin folder, without
  // touch, mkdir or chmod. Until `update` has left its marker file, `install` exits with 100,
  // which sends the script under test on to an update and a second install.
  executable(
    join(folder, 'bin', 'apt-get'),
    `#!/bin/sh
PATH=/usr/bin:/bin
echo "$*" >> '${log}'
case "$1" in
  update) touch '${updated}' ;;
  install) [ -e '${updated}' ] || { echo 'E: Unable to locate package chromium' >&2; exit 100; }
    mkdir -p '${dirname(location)}'; printf '#!/bin/sh\\n' > '${location}'; chmod 755 '${location}' ;;
esac
`,
  );
}

function aptCalls(): string[] {
  const log = join(folder, 'apt.log');
  return existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
}

/** Runs the script with nothing but `env` and a PATH of the case's own bin folder. */
function run(env: Record<string, string>, options: { asNobody?: boolean } = {}) {
  // Switching user needs root; otherwise the runner is unprivileged already and the original
  // script serves.
  const asNobody = options.asNobody && isRoot;
  const result = spawnSync(process.execPath, [asNobody ? scriptForNobody : SCRIPT], {
    encoding: 'utf8',
    env: {
      NODE_ENV: 'test',
      PATH: join(folder, 'bin'),
      KUVRAK_CHROMIUM_LOCATIONS: join(folder, 'debian', 'chromium'),
      ...env,
    },
    ...(asNobody ? { uid: NOBODY, gid: NOBODY } : {}),
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('an installed browser is used as it is', () => {
  // The rows hold functions because `folder` is not set until beforeEach, after this table is
  // built.
  test.each([
    [
      'named by CHROMIUM_PATH',
      () => ({ CHROMIUM_PATH: executable(join(folder, 'own', 'chrome')) }),
    ],
    ['on PATH as chromium', () => (executable(join(folder, 'bin', 'chromium')), {})],
    [
      'on PATH as chromium-browser',
      () => (executable(join(folder, 'bin', 'chromium-browser')), {}),
    ],
    ['where Debian puts it', () => (executable(join(folder, 'debian', 'chromium')), {})],
  ])('%s', (_where, prepare) => {
    const env = prepare();
    fakeAptGet(join(folder, 'debian', 'chromium'));
    const { status, stdout } = run(env);
    expect(status).toBe(0);
    expect(stdout).toMatch(new RegExp(`^Chromium: ${folder}/\\S+\\n$`));
    expect(aptCalls()).toEqual([]);
  });

  test('CHROMIUM_PATH wins over PATH', () => {
    const own = executable(join(folder, 'own', 'chrome'));
    executable(join(folder, 'bin', 'chromium'));
    expect(run({ CHROMIUM_PATH: own }).stdout).toBe(`Chromium: ${own}\n`);
  });
});

describe('without a browser', () => {
  (isRoot ? test : test.skip)(
    'root installs the package, updating the lists when it is not found',
    () => {
      const location = join(folder, 'debian', 'chromium');
      fakeAptGet(location);
      const { status, stdout } = run({});
      expect(status).toBe(0);
      // The last line is compared because each apt-get call is announced on stdout before the
      // result.
      expect(stdout.trim().split('\n').at(-1)).toBe(`Chromium: ${location}`);
      expect(aptCalls()).toEqual(['install -y chromium', 'update', 'install -y chromium']);
    },
  );

  // In the first row no bin folder exists, so spawning apt-get gives ENOENT. That reason does not
  // end in "failed", so no update is tried and the reason is appended to the lookup's message.
  test.each([
    ['as root with no apt-get', {}, false, /there is no apt-get here/],
    ['as another user', {}, true, /sudo apt-get install -y chromium/],
    [
      'with CHROMIUM_PATH naming nothing',
      { CHROMIUM_PATH: '/nowhere/chrome' },
      false,
      /CHROMIUM_PATH=\/nowhere\/chrome is not an executable file/,
    ],
  ])(
    '%s it stops with one line saying what to do',
    (_case, env: Record<string, string>, asNobody, says) => {
      if (asNobody) fakeAptGet(join(folder, 'debian', 'chromium'));
      const { status, stderr } = run(env, { asNobody });
      expect(status).toBe(1);
      // The one-element array also rejects extra stderr lines, such as a stack trace.
      expect(stderr.trim().split('\n')).toEqual([expect.stringMatching(says)]);
      expect(aptCalls()).toEqual([]);
    },
  );
});
