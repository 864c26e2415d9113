// The web has no home screen widget: nothing to register or to take in.

/** Registers what a widget's tap runs; at bundle load, headless starts included. */
export function registerHomeWidget(): void {}

/** Keeps the widgets in step with the app while it runs. */
export function startHomeWidget(): void {}
