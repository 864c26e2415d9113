export interface SystemBars {
  /** Hides the status and navigation bars where the platform lets an app, until released. */
  hide(): () => void;
}
