/** What the device knows of its network before any request is made. */
export interface NetworkState {
  /** False only when the device is sure it is offline. */
  isOnline(): boolean;
  /** Calls `listener` each time the device comes back online; returns the way to stop. */
  onOnline(listener: () => void): () => void;
}
