/**
 * Who may use the database file. On a device the app is alone with it; the web build's file
 * lives in OPFS, which allows one tab at a time, so tabs take turns through this.
 */
export interface DatabaseOwnership {
  /** True when this tab holds the file now (taking it when it is free), false when another does. */
  acquire(): Promise<boolean>;
  /**
   * True from when this tab was refused the file or let it go to another that asked, until it
   * holds it again.
   */
  heldElsewhere(): boolean;
  /** Lets go of the file; another tab may take it. */
  release(): void;
  /**
   * Drops what a failed open may have left behind, keeping the file's ownership, so the next
   * open starts clean.
   */
  clearFailedOpen(): void;
  /** Asks the tab holding the file to let go and resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * Sets what runs when another tab asks for the file: it must finish its statements, close
   * the connection and call `release`.
   */
  onReleaseRequested(handler: () => Promise<void>): void;
  /** Calls `listener` each time this tab has let go of the file because another one asked. */
  onTakenElsewhere(listener: () => void): () => void;
}
