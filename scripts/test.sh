#!/usr/bin/env bash
# Every test layer: lint and types, unit and component, integration and simulator tests,
# the web and Android exports, and the end-to-end journeys in Chromium. Each step is the
# npm script of the same name, so a step run alone is the step CI runs.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
export CI=1 EXPO_OFFLINE=1

echo "== lint and types"
npm run --silent lint
npm run --silent typecheck

echo "== unit, component, integration, simulator and build-tool tests"
npm run --silent test:jest

echo "== exports"
npm run --silent export:android >/dev/null
echo "android export ok"
npm run --silent budget:android
npm run --silent export:ios >/dev/null
echo "ios export ok"

echo "== end-to-end"
npm run --silent test:e2e

echo "== start-up bundle budget"
npm run --silent budget
