#!/usr/bin/env bash
# End-to-end journeys: Playwright (playwright-core) drives Debian's Chromium against the web
# build served by the simulator. The build carries the broker port the journeys' simulators use.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
CHROMIUM_PATH="$(bash scripts/ensure-chromium.sh)"
bash scripts/ensure-fonts.sh
export CHROMIUM_PATH
export TENVORA_E2E_MQTT_PORT="${TENVORA_E2E_MQTT_PORT:-$(node scripts/free-port.js)}"
# Debug lines reach the console, so the journeys can search them for secrets.
TENVORA_DEBUG_LOG=1 TENVORA_MQTT_PORT="$TENVORA_E2E_MQTT_PORT" bash scripts/build-web.sh dist/e2e-web
npx jest --selectProjects e2e --runInBand "$@"
