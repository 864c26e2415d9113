#!/bin/sh
# The date suites (day keys, goals and day starts, the reminders and their settings, the
# history's labels, the widget's taps) once per zone, each in its own Jest process: TZ is read
# when a process starts, so setting it inside a running test changes nothing.
set -e
cd "$(dirname "$0")/.."
for zone in UTC Europe/Berlin Europe/Istanbul Asia/Kolkata America/New_York Pacific/Apia; do
  echo "TZ=$zone"
  TZ="$zone" npx jest --silent src/services/history/day_key.test.ts src/services/history/daily_goals.test.ts \
    src/services/reminders/reminder_plan.test.ts src/services/reminders/reminders.test.tsx \
    src/screens/history/reminder_settings.test.tsx src/screens/history/day_labels.test.ts \
    src/services/widget/widget_tap.test.ts src/services/widget/widget_take_in.test.ts
done
