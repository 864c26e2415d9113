#!/bin/sh
# The day-key suite once per zone, each in its own Jest process: TZ is read when a process
# starts, so setting it inside a running test changes nothing.
set -e
cd "$(dirname "$0")/.."
for zone in UTC Europe/Berlin Europe/Istanbul Asia/Kolkata America/New_York Pacific/Apia; do
  echo "TZ=$zone"
  TZ="$zone" npx jest --silent src/untils/day_key.test.ts
done
