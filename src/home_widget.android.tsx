/*
 * Connects the Android home screen widget to the app: one function registers the handler and
 * configuration screen with the library, the other has the widgets redrawn after writes. Both ways
 * of drawing take their data through `partsFor`, which ties the shared sources to one widget's own
 * binding.
 */
import {
  registerWidgetConfigurationScreen,
  registerWidgetTaskHandler,
  requestWidgetUpdate,
  type WidgetTaskHandlerProps,
} from 'react-native-android-widget';

import { COUNT_ACTION, CounterWidget, sizeOf } from './components/home_widget/counter_widget';
import { installationId } from './platform/installation_id';
import { WidgetConfigScreen } from './screens/widget_config/widget_config_screen';
import { todaysGoalMet } from './services/reminders/reminders';
import { updateAfterWrites } from './services/widget/update_after_flush';
import {
  loadBinding,
  loadToldDay,
  noteGoalMetByWidget,
  saveBinding,
} from './services/widget/widget_records';
import { readWidget, widgetTap, type TapParts } from './services/widget/widget_tap';

/** The widget's name in app.config.ts, by which the library finds its receiver. */
export const WIDGET_NAME = 'KuvrakCounter';

const partsFor = (widgetId: number): TapParts => ({
  now: Date.now,
  installation: installationId,
  // Looked up when called, not when the parts are made, under the widget's id as a string.
  bound: () => loadBinding(String(widgetId)),
  toldDay: loadToldDay,
  // The day is recorded first; if that fails, the reminders are left as they were.
  goalMet: async (day) => {
    await noteGoalMetByWidget(day);
    // Today's remaining reminders have nothing left to ask for.
    await todaysGoalMet();
  },
});

// Runs in the app's JavaScript, started headless when the app is not running.
async function handleWidget({
  widgetInfo,
  widgetAction,
  clickAction,
  renderWidget,
}: WidgetTaskHandlerProps): Promise<void> {
  const parts = partsFor(widgetInfo.widgetId);
  const size = sizeOf(widgetInfo.width);
  switch (widgetAction) {
    case 'WIDGET_CLICK':
      // A click with any other action changes and draws nothing.
      if (clickAction !== COUNT_ACTION) return;
      renderWidget(<CounterWidget {...await widgetTap(parts)} size={size} />);
      return;
    case 'WIDGET_DELETED':
      await saveBinding(String(widgetInfo.widgetId), undefined);
      return;
    // Adding, resizing and periodic updates land here and redraw without counting a tap.
    default:
      renderWidget(<CounterWidget {...await readWidget(parts)} size={size} />);
  }
}

export function registerHomeWidget(): void {
  registerWidgetTaskHandler(handleWidget);
  registerWidgetConfigurationScreen(WidgetConfigScreen);
}

export function startHomeWidget(): void {
  updateAfterWrites(() => {
    requestWidgetUpdate({
      widgetName: WIDGET_NAME,
      // Runs for each placed widget, so two of them can show different bindings and sizes.
      renderWidget: async (info) => (
        <CounterWidget {...await readWidget(partsFor(info.widgetId))} size={sizeOf(info.width)} />
      ),
    }).catch((failure: unknown) => console.error(failure));
  });
}
