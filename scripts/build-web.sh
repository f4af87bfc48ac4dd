#!/usr/bin/env bash
# Builds the web app into ${1:-dist/web}.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist/web}"
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir "$out" --clear >/dev/null
echo "Web build ready in $out"
