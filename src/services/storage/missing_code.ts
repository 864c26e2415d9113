/** Part of the app's code could not be fetched: only a reload brings the current version. */
export class MissingCodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'MissingCodeError';
  }
}

/** Whether `failure`, or what caused it, is code that could not be fetched. */
export function isMissingCode(failure: unknown): boolean {
  for (let at = failure; at instanceof Error; at = at.cause) {
    if (at instanceof MissingCodeError) return true;
  }
  return false;
}
