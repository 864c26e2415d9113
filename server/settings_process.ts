/*
 * Runs the settings server as a child Node process for tests and talks to it over HTTP. Starting
 * resolves once the child's first line of output names its port; the handle it gives then goes to
 * the helpers that stop the server, change its behaviour or read its request log. Those last two
 * need a server started with `--test-control`, since without it their paths answer 404.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import vm from 'node:vm';

// The test environment's own fetch needs the app's native side; Node's is the real one.
export const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

const SCRIPT = path.join(__dirname, 'settings_server.mjs');

export interface RunningSettingsServer {
  child: ChildProcess;
  url: string;
  startupLine: string;
}

export interface SeenSettingsRequest {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
}

/** Runs the server the way `npm run settings-server` does, on a free port. */
export function startSettingsProcess(args: string[]): Promise<RunningSettingsServer> {
  const child = spawn(process.execPath, [SCRIPT, '--port', '0', ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const line = output.split('\n')[0] ?? '';
      const match = /(http:\/\/\S+):(\d+)\/api\/setting/.exec(line);
      // Output arrives in chunks, so the newline check waits until the first line is whole before
      // keeping it as `startupLine`. The port is the one the system picked for `--port 0`.
      if (output.includes('\n') && match) {
        resolve({ child, url: `http://127.0.0.1:${match[2]}`, startupLine: line });
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit before that line rejects with all output so far, stderr included. Once the promise
    // has resolved, this reject does nothing.
    child.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

export function stopSettingsProcess({ child }: RunningSettingsServer): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited has sent its event, and waiting for another would hang.
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Sets a server started with --test-control to answer the way `behaviour` says. */
export async function setSettingsBehaviour(
  server: RunningSettingsServer,
  behaviour: Record<string, unknown>,
): Promise<void> {
  const response = await nodeFetch(`${server.url}/__test/behaviour`, {
    method: 'POST',
    body: JSON.stringify(behaviour),
  });
  if (response.status !== 200) throw new Error(`behaviour refused: ${await response.text()}`);
}

export async function seenSettingsRequests(
  server: RunningSettingsServer,
): Promise<SeenSettingsRequest[]> {
  return (await nodeFetch(`${server.url}/__test/requests`)).json();
}
