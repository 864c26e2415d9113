// expo-sqlite keeps its worker for the life of the page, and that worker keeps OPFS handles
// open even after the database is closed, so another tab could never open the file. Workers
// made after this module loads can be stopped and start again on their next message.

const NativeWorker = globalThis.Worker;
const workers = new Set<RestartableWorker>();

class RestartableWorker extends EventTarget {
  private current: Worker | null = null;

  constructor(
    private readonly url: string | URL,
    private readonly options?: WorkerOptions,
  ) {
    super();
    workers.add(this);
  }

  private get worker(): Worker {
    if (this.current === null) {
      const worker = new NativeWorker(this.url, this.options);
      for (const type of ['message', 'messageerror', 'error']) {
        worker.addEventListener(type, (event) => {
          const data = (event as MessageEvent).data;
          this.dispatchEvent(type === 'error' ? new Event(type) : new MessageEvent(type, { data }));
        });
      }
      this.current = worker;
    }
    return this.current;
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }

  terminate(): void {
    this.current?.terminate();
    this.current = null;
  }
}

if (NativeWorker !== undefined) {
  globalThis.Worker = RestartableWorker as unknown as typeof Worker;
}

/** Stops every worker; each starts afresh when it is next sent a message. */
export function stopWorkers(): void {
  for (const worker of workers) worker.terminate();
}
