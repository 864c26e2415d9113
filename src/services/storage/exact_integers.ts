// JSON numbers beyond this come back rounded, so such a value would show another count.
export const SAFE = String(Number.MAX_SAFE_INTEGER);
export const EXACT = (column: string) => `${column} BETWEEN -${SAFE} AND ${SAFE}`;
