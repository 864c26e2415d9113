/**
 * Waiting for an idle main thread, and putting work off until then.
 */
export interface AfterLaunch {
  whenIdle(timeoutMs: number): Promise<void>;
  afterLaunch(work: () => void): void;
}
