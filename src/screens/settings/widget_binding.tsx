/** Android binds each widget on its own configuration screen, and the web has none. */
export function WidgetBinding() {
  return null;
}
