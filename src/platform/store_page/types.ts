/** The store page to open, and a web address to try when the store app cannot open it. */
export interface StoreLinks {
  primary: string;
  fallback?: string;
}
