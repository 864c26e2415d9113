/** The app moving between the foreground and the background. */
export interface AppBackground {
  /** Calls `listener` each time the app leaves the foreground; returns the way to stop. */
  onAppBackground(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
  onAppForeground(listener: () => void): () => void;
}
