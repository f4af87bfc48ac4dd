#!/usr/bin/env bash
# Builds the web app into ${1:-dist/web}.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist/web}"
# The QR decoder's WebAssembly is served from our own build.
mkdir -p public
cp node_modules/zxing-wasm/dist/reader/zxing_reader.wasm public/zxing_reader.wasm
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" --clear >/dev/null
echo "Web build ready in $out"
