// expo-sqlite keeps its worker for the life of the page, and that worker keeps OPFS handles
// open even after the database is closed, so another tab could never open the file. Workers
// made after this module loads can be stopped; a new one starts at once in their place.

const NativeWorker = globalThis.Worker;
const workers = new Set<RestartableWorker>();

type Message = [message: unknown, transfer: Transferable[]];

class RestartableWorker extends EventTarget {
  private current: Worker | null = null;
  private waiting: Message[] = [];
  // Expo hands over a blob: URL that it revokes as soon as the worker exists; its text is
  // fetched now so a later start can make a URL of its own.
  private readonly source: Promise<() => string | URL>;

  constructor(
    url: string | URL,
    private readonly options?: WorkerOptions,
  ) {
    super();
    this.source = String(url).startsWith('blob:')
      ? fetch(url)
          .then((response) => response.text())
          .then((text) => () => URL.createObjectURL(new Blob([text], { type: 'text/javascript' })))
      : Promise.resolve(() => url);
    this.source.catch((failure: unknown) => console.error(failure));
    this.start(url);
    workers.add(this);
  }

  private start(url: string | URL): void {
    const worker = new NativeWorker(url, this.options);
    for (const type of ['message', 'messageerror', 'error']) {
      worker.addEventListener(type, (event) => {
        const data = (event as MessageEvent).data;
        this.dispatchEvent(type === 'error' ? new Event(type) : new MessageEvent(type, { data }));
      });
    }
    this.current = worker;
    for (const [message, transfer] of this.waiting.splice(0)) worker.postMessage(message, transfer);
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    if (this.current === null) this.waiting.push([message, transfer]);
    else this.current.postMessage(message, transfer);
  }

  /** Stops the worker, and with it every handle it held; a fresh one takes its place. */
  terminate(): void {
    this.current?.terminate();
    this.current = null;
    void this.source.then((makeUrl) => {
      const url = makeUrl();
      try {
        this.start(url);
      } finally {
        if (String(url).startsWith('blob:')) URL.revokeObjectURL(String(url));
      }
    });
  }
}

if (NativeWorker !== undefined) {
  globalThis.Worker = RestartableWorker as unknown as typeof Worker;
}

/** Stops every worker, releasing what they held; each is replaced by a fresh one. */
export function stopWorkers(): void {
  for (const worker of workers) worker.terminate();
}
