#!/usr/bin/env bash
# Every test layer: lint and types, unit and component, integration and simulator tests,
# the web and Android exports, and the end-to-end journeys in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export CI=1 EXPO_OFFLINE=1

echo "== lint and types"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null
npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.web.json --noEmit
npx tsc -p sim/tsconfig.json --noEmit

echo "== unit, component, integration, simulator and build-tool tests"
npx jest --selectProjects app integration sim tools

echo "== exports"
npx expo export --platform android --output-dir dist/android --clear >/dev/null
echo "android export ok"
npx expo export --platform ios --output-dir dist/ios --clear >/dev/null
echo "ios export ok"

echo "== end-to-end"
bash scripts/e2e.sh

echo "== start-up bundle budget"
npx tsx bench/budget.ts dist/e2e-web
