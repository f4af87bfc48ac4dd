#!/usr/bin/env bash
# Builds the web app into ${1:-dist/web}, with Expo's production graph optimisation and tree
# shaking (unused exports of ES modules are dropped from the bundles); the code that lazily
# loaded screens share is taken off the start-up path; a returning user's start asks for home's
# files early (scripts/start-hints.ts); a service worker keeps the app shell.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist/web}"
# The QR decoder's WebAssembly is served from our own build.
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing_reader.wasm
echo "Building the web app into $out (about a minute on a cold cache)..."
EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_OFFLINE=1 CI=1 \
  npx expo export --platform web --output-dir "$out" --clear
npx tsx scripts/defer-shared-code.ts "$out"
npx tsx scripts/start-hints.ts "$out"
npx tsx scripts/build-service-worker.ts "$out" >/dev/null
echo "Web build ready in $out"
