// expo/fetch's native side, rebuilt on Node's http so its JS layer can run here against real
// servers. It follows the Android module's state machine (expo/android/src/main/java/expo/
// modules/fetch/NativeRequest.kt, NativeResponse.kt, ExpoFetchModule.kt) and promises no
// more: `manual` hands the 3xx back with its Location, `arrayBuffer` settles only once the
// body is complete, and a cancelled or broken body leaves it waiting, as on the device.
import { SharedObject } from 'expo-modules-core';
import http from 'node:http';

type NativeHeaders = [string, string][];

type Events = {
  didReceiveResponseData(data: Uint8Array): void;
  didComplete(): void;
  didFailWithError(error: string): void;
  readyForJSFinalization(): void;
};

/**
 * The usual path runs from initialized through started and responseReceived, then through
 * streaming or straight to completed. Body chunks are queued in responseReceived, sent as events
 * in streaming and dropped in streamingCanceled.
 */
type State =
  | 'initialized'
  | 'started'
  | 'responseReceived'
  | 'streaming'
  | 'streamingCanceled'
  | 'completed'
  | 'failed';

interface NativeRequestInit {
  credentials?: string;
  headers?: NativeHeaders;
  method?: string;
  redirect?: string;
}

interface Head {
  status: number;
  statusText: string;
  url: string;
  headers: NativeHeaders;
}

export class NativeResponse extends SharedObject<Events> {
  #state: State = 'initialized';
  #head: Head | undefined;
  #queued: Buffer[] = [];
  #error: Error | undefined;
  /**
   * A listener answers true once it has been served, which takes it off the list.
   */
  #listeners: ((state: State) => boolean)[] = [];
  #bodyUsed = false;
  #abort: (() => void) | undefined;

  get bodyUsed(): boolean {
    return this.#bodyUsed;
  }
  get _rawHeaders(): NativeHeaders {
    return this.#head?.headers ?? [];
  }
  get status(): number {
    return this.#head?.status ?? -1;
  }
  get statusText(): string {
    return this.#head?.statusText ?? '';
  }
  get url(): string {
    return this.#head?.url ?? '';
  }
  get redirected(): boolean {
    return false;
  }

  /**
   * Before completion, the queued bytes go out as one event: chunks of 3 and 5 bytes arrive as 8.
   * If the body has already completed, no events will follow, so the bytes are the return value
   * instead.
   */
  async startStreaming(): Promise<Uint8Array | null> {
    if (this.#state === 'responseReceived') {
      this.#state = 'streaming';
      this.emit('didReceiveResponseData', this.#drain());
    } else if (this.#state === 'completed') {
      return this.#drain();
    }
    return null;
  }

  /**
   * Stops the events without aborting the exchange, which can still run on to completed.
   */
  async cancelStreaming(_reason: string): Promise<void> {
    if (this.#state === 'streaming') this.#setState('streamingCanceled');
  }

  /**
   * Copying into a new Uint8Array gives a buffer of exactly the body's length; a small Buffer may
   * be a slice of Node's larger shared pool.
   */
  arrayBuffer(): Promise<ArrayBuffer> {
    return this.#whenCompleted(() => new Uint8Array(this.#drain()).buffer);
  }

  /**
   * Decoding happens after the chunks are joined, so a multi-byte character split between two of
   * them survives.
   */
  text(): Promise<string> {
    return this.#whenCompleted(() => this.#drain().toString('utf8'));
  }

  /** Called by the request: the exchange it runs, and how to stop it. */
  _begin(abort: () => void): void {
    this.#abort = abort;
    this.#setState('started');
  }

  _received(head: Head): void {
    this.#head = head;
    this.#setState('responseReceived');
  }

  _data(chunk: Buffer): void {
    if (this.#state === 'responseReceived') this.#queued.push(chunk);
    else if (this.#state === 'streaming') this.emit('didReceiveResponseData', chunk);
  }

  _completed(): void {
    // This must come before the state changes, since only a body still being streamed reports its
    // end as an event.
    if (this.#state === 'streaming') this.emit('didComplete');
    this.#setState('completed');
    this.emit('readyForJSFinalization');
  }

  _failed(error: Error): void {
    // One broken exchange can report several errors, such as aborted and then error; the first one
    // wins, and a completed response stays completed.
    if (this.#state === 'completed' || this.#state === 'failed') return;
    if (this.#state === 'streaming') this.emit('didFailWithError', error.message);
    this.#error = error;
    this.#setState('failed');
    this.emit('readyForJSFinalization');
  }

  _cancel(): void {
    this.#abort?.();
    this._failed(new Error('Fetch request has been canceled'));
  }

  /**
   * Once the head is in, a later failure no longer affects this promise.
   */
  _whenHeadOrError(): Promise<void> {
    return new Promise((resolve, reject) =>
      this.#waitFor(['responseReceived', 'failed'], (state) =>
        state === 'failed' ? reject(this.#error) : resolve(),
      ),
    );
  }

  #drain(): Buffer {
    this.#bodyUsed = true;
    const data = Buffer.concat(this.#queued);
    this.#queued = [];
    return data;
  }

  #whenCompleted<T>(read: () => T): Promise<T> {
    // Only a complete body settles it: an error leaves it pending, as the native module does.
    return new Promise((resolve) => this.#waitFor(['completed'], () => resolve(read())));
  }

  /**
   * Calls back at once if the state already matches, otherwise on the first matching change, and
   * only once.
   */
  #waitFor(states: State[], callback: (state: State) => void): void {
    if (states.includes(this.#state)) return callback(this.#state);
    this.#listeners.push((state) => {
      if (!states.includes(state)) return false;
      callback(state);
      return true;
    });
  }

  #setState(state: State): void {
    this.#state = state;
    // The callbacks only settle promises, so code awaiting them runs after the new list is in
    // place.
    this.#listeners = this.#listeners.filter((listener) => !listener(state));
  }
}

export class NativeRequest extends SharedObject<Record<never, never>> {
  readonly #response: NativeResponse;

  constructor(response: NativeResponse) {
    super();
    this.#response = response;
  }

  async start(url: string, init: NativeRequestInit, body: Uint8Array | null): Promise<void> {
    if (init.redirect === 'follow') {
      // Following is OkHttp's own work; nothing here stands in for it.
      throw new Error('the stand-in only sends requests with redirect "manual" or "error"');
    }
    const response = this.#response;
    const target = new URL(url);
    // Only the headers the JS layer passed, as OkHttp's Request.Builder().headers(...) does.
    const headers: Record<string, string[]> = {};
    // Repeated names keep all their values: a=1 and a=2 become { a: ['1', '2'] }.
    for (const [name, value] of init.headers ?? []) (headers[name] ??= []).push(value);
    // With agent false each request gets its own connection, never a pooled one left by an earlier
    // request.
    const request = http.request(target, { method: init.method ?? 'GET', headers, agent: false });
    response._begin(() => request.destroy());
    request.on('response', (message) => {
      const status = message.statusCode ?? 0;
      // The response is still in started here, so failing it rejects the promise that start
      // returned.
      if (init.redirect === 'error' && status >= 300 && status < 400) {
        message.destroy();
        return response._failed(new Error("Redirect is not allowed when redirect mode is 'error'"));
      }
      const headers: NativeHeaders = [];
      // rawHeaders is a flat list of alternating names and values. Stepping by two keeps repeated
      // headers, such as two Set-Cookie lines, as separate pairs in the order received.
      for (let i = 0; i + 1 < message.rawHeaders.length; i += 2) {
        headers.push([message.rawHeaders[i] ?? '', message.rawHeaders[i + 1] ?? '']);
      }
      response._received({ status, statusText: message.statusMessage ?? '', url, headers });
      message.on('data', (chunk: Buffer) => response._data(chunk));
      message.on('end', () => response._completed());
      message.on('error', (error) => response._failed(error));
      message.on('aborted', () => response._failed(new Error('stream was reset')));
    });
    request.on('error', (error) => response._failed(error));
    request.end(body ?? undefined);
    // Settles on the head or a failure, without waiting for the body.
    return response._whenHeadOrError();
  }

  cancel(): void {
    this.#response._cancel();
  }
}

export const ExpoFetchModule = { NativeRequest, NativeResponse };
