/** The web's after-launch bundle (deferred_parts.ts); fetched once, on first use. */
export const loadDeferred = () => import('./deferred_parts');

export type DeferredParts = Awaited<ReturnType<typeof loadDeferred>>;
