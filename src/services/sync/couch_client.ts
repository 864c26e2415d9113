import type { CredentialMode, KeptPassword, SyncError } from './types';

/** A failure of a request, as the engine reports it. */
export class SyncFailure extends Error {
  constructor(readonly error: SyncError) {
    super(`sync ${error.kind}${error.status === undefined ? '' : ` ${error.status}`}`);
    this.name = 'SyncFailure';
  }
}

export interface ClientOptions {
  base: string;
  db: string;
  user: string;
  credentials: CredentialMode;
  keptPassword: KeptPassword;
  fetch: typeof fetch;
  retryDelaysMs: readonly number[];
  requestTimeoutMs: number;
}

export interface Answer {
  status: number;
  body: unknown;
}

const RETRIED = new Set([408, 429, 500, 502, 503, 504]);

const base64 = (text: string) => {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
};

/**
 * CouchDB's HTTP API for one user's database. Credentials go with every request as chosen:
 * the `AuthSession` cookie (held by the platform's fetch where it keeps cookies, or by this
 * client where the header can be read, as in Node), or name and password each time. No
 * redirect is followed: a server that sends one elsewhere would get the credentials.
 */
export class CouchClient {
  private cookie: string | undefined;
  private signedIn = false;

  constructor(private readonly options: ClientOptions) {}

  /** Signs in through `_session` with `password`; rejects with a SyncFailure. */
  async signIn(password: string): Promise<void> {
    const { status } = await this.send('POST', '/_session', {
      body: { name: this.options.user, password },
      anonymous: true,
    });
    if (status === 401 || status === 403) throw new SyncFailure({ kind: 'unauthorized', status });
    if (status !== 200) throw new SyncFailure({ kind: 'server', status });
    this.signedIn = true;
  }

  /** Forgets the session here and, where it can, on the server. */
  async signOut(): Promise<void> {
    const wasIn = this.signedIn || this.cookie !== undefined;
    this.signedIn = false;
    if (wasIn && this.options.credentials === 'session') {
      await this.send('DELETE', '/_session', {}).catch(() => undefined);
    }
    this.cookie = undefined;
  }

  /**
   * A request on the user's database (`path` after it). Signs in first where needed, and again
   * once on a 401 with the kept password; a 401 with none is `unauthorized`.
   */
  async db(method: string, path: string, body?: unknown): Promise<Answer> {
    const target = `/${this.options.db}${path}`;
    if (this.options.credentials === 'session' && !this.signedIn) await this.renew();
    let answer = await this.send(method, target, { body });
    if (answer.status === 401 && this.options.credentials === 'session') {
      this.signedIn = false;
      await this.renew();
      answer = await this.send(method, target, { body });
    }
    if (answer.status === 401) throw new SyncFailure({ kind: 'unauthorized', status: 401 });
    if (answer.status === 403 || answer.status === 404) {
      throw new SyncFailure({ kind: 'forbidden', status: answer.status });
    }
    return answer;
  }

  private async renew(): Promise<void> {
    const password = await this.options.keptPassword();
    if (password === undefined) throw new SyncFailure({ kind: 'unauthorized' });
    await this.signIn(password);
  }

  private async headers(anonymous: boolean): Promise<Record<string, string>> {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (anonymous) return headers;
    if (this.options.credentials === 'basic') {
      const password = await this.options.keptPassword();
      if (password === undefined) throw new SyncFailure({ kind: 'unauthorized' });
      headers.Authorization = `Basic ${base64(`${this.options.user}:${password}`)}`;
    } else if (this.cookie !== undefined) {
      headers.Cookie = this.cookie;
    }
    return headers;
  }

  /** One request, tried again after each wait while the server cannot be reached or is failing. */
  private async send(
    method: string,
    path: string,
    { body, anonymous = false }: { body?: unknown; anonymous?: boolean },
  ): Promise<Answer> {
    const delays = this.options.retryDelaysMs;
    for (let attempt = 0; ; attempt += 1) {
      try {
        const answer = await this.once(method, path, body, anonymous);
        if (!RETRIED.has(answer.status)) return answer;
        if (attempt >= delays.length) {
          throw new SyncFailure({ kind: 'server', status: answer.status });
        }
      } catch (failure) {
        if (failure instanceof SyncFailure && failure.error.kind !== 'offline') throw failure;
        if (attempt >= delays.length) throw failure;
      }
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }

  private async once(
    method: string,
    path: string,
    body: unknown,
    anonymous: boolean,
  ): Promise<Answer> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.requestTimeoutMs);
    try {
      let response: Response;
      try {
        response = await this.options.fetch(`${this.options.base}${path}`, {
          method,
          headers: await this.headers(anonymous),
          body: body === undefined ? undefined : JSON.stringify(body),
          redirect: 'manual',
          // The session cookie rides along only where it is the chosen credential.
          credentials: this.options.credentials === 'session' ? 'include' : 'omit',
          signal: controller.signal,
        });
      } catch (failure) {
        if (failure instanceof SyncFailure) throw failure;
        throw new SyncFailure({ kind: 'offline', detail: String(failure) });
      }
      if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
        throw new SyncFailure({ kind: 'redirect', status: response.status });
      }
      this.keepCookie(response);
      let text: string;
      try {
        text = await response.text();
      } catch (failure) {
        throw new SyncFailure({ kind: 'offline', detail: String(failure) });
      }
      let parsed: unknown = null;
      if (text !== '') {
        try {
          parsed = JSON.parse(text);
        } catch {
          if (response.ok) throw new SyncFailure({ kind: 'server', status: response.status });
        }
      }
      return { status: response.status, body: parsed };
    } finally {
      clearTimeout(timer);
    }
  }

  // Where the platform lets the header be read (Node, a device's fetch), the session cookie is
  // kept here; a browser keeps it itself and hides the header.
  private keepCookie(response: Response): void {
    const header = response.headers.get('set-cookie');
    const session = header === null ? null : /(?:^|[,\s])(AuthSession=[^;,]*)/.exec(header);
    if (session !== null) this.cookie = session[1];
  }
}
