// Jest only: a server in front of the sync server that answers as a failing one would: an
// error, a slow answer, a connection cut after the server took the request, or nothing.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * 'error' never reaches the target, 'cut' reaches it but its answer is thrown away, and a delay
 * holds the request back before passing it on.
 */
export type Fault = 'pass' | 'error' | 'cut' | { delayMs: number };

export interface SeenRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
}

export interface FaultProxy {
  url: string;
  /**
   * Filled in the order the request bodies finish arriving, whatever fault each one then meets.
   */
  seen: SeenRequest[];
  /** What the next requests meet; `pass` unless told. */
  rule: (request: SeenRequest) => Fault;
  /** Stops listening and cuts every open connection, as a server that stopped. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  restart(): Promise<void>;
}

export async function startFaultProxy(target: string): Promise<FaultProxy> {
  const to = new URL(target);
  const proxy: FaultProxy = {
    url: '',
    seen: [],
    rule: () => 'pass',
    stop: async () => undefined,
    restart: async () => undefined,
  };
  // Sends the already buffered body on with the client's own headers, except `host`, which must
  // name the target. Resolves once the whole answer is in, and rejects if the target cannot be
  // reached.
  const forward = (request: http.IncomingMessage, body: Buffer) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const out = http.request(
          {
            host: to.hostname,
            port: to.port,
            method: request.method,
            path: request.url,
            headers: { ...request.headers, host: to.host },
          },
          (answer) => {
            const chunks: Buffer[] = [];
            answer.on('data', (chunk: Buffer) => chunks.push(chunk));
            answer.on('end', () =>
              resolve({
                status: answer.statusCode ?? 502,
                headers: answer.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        out.on('error', reject);
        out.end(body);
      },
    );
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', async () => {
      const seen = {
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
      };
      // Recorded before the rule is asked, so a rule that looks at `seen` finds the current
      // request as its last entry.
      proxy.seen.push(seen);
      // Looked up on `proxy` for each request, so a test can swap the rule while the server runs.
      const fault = proxy.rule(seen);
      if (fault === 'error') {
        response.writeHead(500, { 'Content-Type': 'application/json' });
        response.end('{"error":"unknown_error","reason":"test"}');
        return;
      }
      if (typeof fault === 'object') await new Promise((go) => setTimeout(go, fault.delayMs));
      try {
        const answer = await forward(request, Buffer.concat(chunks));
        // The target has answered in full by now, so its writes stand while the client sees only a
        // broken connection.
        if (fault === 'cut') {
          request.socket.destroy();
          return;
        }
        response.writeHead(answer.status, answer.headers);
        response.end(answer.body);
      } catch {
        request.socket.destroy();
      }
    });
  });
  // `server.close` waits for open connections to end, so `stop` needs these to destroy kept-alive
  // ones.
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free one; the picked port is stored here, so a later `listen`
  // takes the same one and `url` stays valid.
  let port = 0;
  const listen = () =>
    new Promise<void>((resolve) =>
      server.listen(port, '127.0.0.1', () => {
        port = (server.address() as AddressInfo).port;
        resolve();
      }),
    );
  await listen();
  proxy.url = `http://127.0.0.1:${port}`;
  proxy.stop = () =>
    new Promise((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
  proxy.restart = listen;
  return proxy;
}
