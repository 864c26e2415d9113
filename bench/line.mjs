// A slow phone line in front of the bench's own servers: every byte they send goes out through
// one shared pacer at the line's rate, and every request waits the line's latency before it
// reaches its server. It is a TCP proxy, so it slows whatever the browser fetches, a service
// worker's own fetches included (DevTools' network emulation applies to the page only).
import { createServer, connect } from 'node:net';
import { performance } from 'node:perf_hooks';

// Lighthouse's mobile profile as DevTools applies it ("slow 4G").
export const SLOW_4G = { bitsPerSecond: 1.47e6, latencyMs: 562 };

// Slices small enough that several responses in flight share the line turn by turn, as TCP
// flows roughly do.
const SLICE = 4096;

/**
 * One line, shared by every proxy made with it. Off, it passes bytes straight through; the
 * bench turns it on only for the rows measured under phone conditions. It also keeps a log of
 * each request (path, headers of note, when it was made, and when each slice of its answer
 * went out), so a row can tell what a page still lacked at a moment.
 */
export function createLine({ bitsPerSecond, latencyMs } = SLOW_4G) {
  const bytesPerMs = bitsPerSecond / 8 / 1000;
  const flows = [];
  let turn = 0;
  let freeAt = 0;
  let timer = null;
  // The paths of the service worker scripts asked for, to tell the worker's own fetches apart.
  const line = { on: false, bitsPerSecond, latencyMs, requests: [], workerScripts: new Set() };

  const pump = () => {
    timer = null;
    const now = performance.now();
    // Sends whatever the line has had time for, one slice per flow in turn.
    while (flows.length && freeAt <= now + 1) {
      turn %= flows.length;
      const flow = flows[turn];
      const slice = flow.queue[0];
      const bytes = slice.data.subarray(0, SLICE);
      if (bytes.length === slice.data.length) flow.queue.shift();
      else slice.data = slice.data.subarray(SLICE);
      freeAt = Math.max(freeAt, now) + bytes.length / bytesPerMs;
      flow.sent(bytes, performance.now());
      if (flow.queue.length === 0) flows.splice(turn, 1);
      else turn += 1;
    }
    if (flows.length) timer = setTimeout(pump, Math.max(0, freeAt - performance.now()));
  };

  /** Queues `data` on `flow` (one per connection); `flow.sent` writes each slice out. */
  line.send = (flow, data) => {
    flow.queue.push({ data });
    if (!flows.includes(flow)) flows.push(flow);
    if (timer === null) pump();
  };
  line.clearLog = () => (line.requests = []);
  return line;
}

// What the browser fetches for itself (the tab's icon, the manifest's), which no press waits for.
const BROWSER_OWN = /\/(favicon\.ico|(icon|maskable)-\d+\.png|apple-touch-icon\.png)$/;

const REQUEST_LINE = /^(GET|POST|HEAD|OPTIONS|PUT|DELETE) (\S+) HTTP\/1\.[01]\r\n/;

/**
 * Listens on `port` (both loopback addresses when `host` is "localhost") and passes every
 * connection on to `target` through `line`. Resolves with its address and a way to stop it.
 */
export async function startLineProxy({ line, port, host = '127.0.0.1', target, name }) {
  const sockets = new Set();
  const handle = (client) => {
    sockets.add(client);
    const server = connect(target.port, target.host);
    sockets.add(server);
    client.setNoDelay(true);
    server.setNoDelay(true);
    // Chromium does not pipeline: a connection's next request goes out only once the answer
    // to the last has arrived, so what the server sends belongs to the latest request.
    let current = null;
    let ended = false;
    const flow = {
      queue: [],
      sent: (bytes, at) => {
        current?.slices.push({ at, bytes: bytes.length });
        if (!client.destroyed) client.write(bytes);
        if (ended && flow.queue.length === 0) client.end();
      },
    };
    client.on('data', (chunk) => {
      const head = chunk.toString('latin1', 0, Math.min(chunk.length, 4096));
      const match = REQUEST_LINE.exec(head);
      if (match) {
        const referer = /\r\nreferer: ([^\r\n]+)/i.exec(head)?.[1];
        const serviceWorkerScript = /\r\nservice-worker: script/i.test(head);
        if (serviceWorkerScript) line.workerScripts.add(match[2].split('?')[0]);
        current = {
          server: name,
          method: match[1],
          path: match[2],
          at: performance.now(),
          // A service worker's own fetches (its precache) name its script as their referrer,
          // whatever cache mode they ask for; the page's name the page.
          fromServiceWorker:
            URL.canParse(referer) && line.workerScripts.has(new URL(referer).pathname),
          serviceWorkerScript,
          slices: [],
        };
        line.requests.push(current);
      }
      if (!line.on) {
        server.write(chunk);
        return;
      }
      setTimeout(() => {
        if (!server.destroyed) server.write(chunk);
      }, line.latencyMs);
    });
    server.on('data', (chunk) => {
      if (line.on) line.send(flow, chunk);
      else flow.sent(chunk, performance.now());
    });
    server.on('end', () => {
      ended = true;
      if (flow.queue.length === 0) client.end();
    });
    client.on('end', () => {
      if (line.on) setTimeout(() => server.end(), line.latencyMs + 1);
      else server.end();
    });
    const drop = () => {
      client.destroy();
      server.destroy();
      sockets.delete(client);
      sockets.delete(server);
    };
    client.on('error', drop);
    server.on('error', drop);
    client.on('close', drop);
    server.on('close', drop);
  };

  const hosts = host === 'localhost' ? ['127.0.0.1', '::1'] : [host];
  const servers = [];
  let bound = port;
  for (const address of hosts) {
    const server = createServer(handle);
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(bound, address, resolve);
      });
    } catch (error) {
      // A machine without IPv6 loopback still serves localhost through 127.0.0.1.
      if (address === '::1' && ['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code)) continue;
      await Promise.all(servers.map((s) => new Promise((done) => s.close(() => done()))));
      throw error;
    }
    bound = server.address().port;
    servers.push(server);
  }
  return {
    port: bound,
    url: `http://${host}:${bound}`,
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all(servers.map((s) => new Promise((done) => s.close(() => done()))));
    },
  };
}

/**
 * The bytes of the page's own requests (not the service worker's precache) that had not yet
 * gone out at `since` (a time on this process's clock) and were sent before `until` (icons the
 * browser fetches for itself left out), how many
 * such requests there were, and the line time they take: their bytes at the line's rate plus
 * its latency once for each wave of those requests made after `since` that could not share
 * an earlier wave's wait.
 */
export function lackedSince(line, since, until) {
  const bytesPerMs = line.bitsPerSecond / 8 / 1000;
  let bytes = 0;
  const files = new Set();
  const latecomers = [];
  for (const request of line.requests) {
    if (request.fromServiceWorker || request.serviceWorkerScript || request.at > until) continue;
    if (BROWSER_OWN.test(request.path.split('?')[0])) continue;
    const late = request.slices.filter((slice) => slice.at > since && slice.at <= until);
    // Only what arrived before the screen was usable can have been waited for.
    if (!late.length) continue;
    bytes += late.reduce((sum, slice) => sum + slice.bytes, 0);
    files.add(request.path.split('?')[0].split('/').pop() || request.path);
    if (request.at > since) latecomers.push(request.at);
  }
  let waves = 0;
  let waveEnds = -Infinity;
  for (const at of latecomers.sort((a, b) => a - b)) {
    if (at < waveEnds) continue;
    waves += 1;
    waveEnds = at + line.latencyMs;
  }
  return {
    bytes,
    files: [...files],
    waves,
    lineMs: bytes / bytesPerMs + waves * line.latencyMs,
  };
}
