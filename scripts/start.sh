#!/usr/bin/env bash
# The main job: builds the web app and serves it with the cloud simulator
# (API, content, MQTT broker and simulated purifiers) at http://127.0.0.1:${TENVORA_HTTP_PORT:-8085}/.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/build-web.sh dist/web
exec npx tsx sim/main.ts
