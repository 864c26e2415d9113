/*
 * Runs the dev runner as a real child process while a loopback listener holds one of its three
 * ports, then checks the exit code and the combined stdout and stderr.
 */
import { spawn } from 'node:child_process';
import net from 'node:net';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'dev_web.mjs');

function listenAnywhere(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    // Port 0 lets the system pick an unused port; `portOf` needs the server to be listening
    // already.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

function portOf(server: net.Server): number {
  return (server.address() as net.AddressInfo).port;
}

function run(args: string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [SCRIPT, ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

describe('npm run web with a port already taken', () => {
  test.each([
    ['--settings-port', 'the settings endpoint'],
    ['--port', "Expo's web server"],
    ['--sync-port', 'the local sync server'],
  ])('%s: fails before starting anything and names the port', async (option, what) => {
    const taken = await listenAnywhere();
    const free = await listenAnywhere();
    const freePort = portOf(free);
    // The port must be released before the script probes it.
    await new Promise((resolve) => free.close(resolve));
    // One free port can serve two options, since the script probes them in turn and exits at the
    // taken one; the computed key comes last to override its default.
    const ports = {
      '--port': freePort,
      '--settings-port': freePort,
      '--sync-port': freePort,
      [option]: portOf(taken),
    };
    try {
      const { code, output } = await run(Object.entries(ports).flat().map(String));
      expect(code).toBe(1);
      // Exact equality also proves that the later "Sync:" line was not printed.
      expect(output).toBe(
        `Port ${portOf(taken)} is in use, so ${what} (${option}) cannot start: free it or pick another.\n`,
      );
    } finally {
      taken.close();
    }
  });
});
