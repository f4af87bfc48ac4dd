#!/usr/bin/env bash
# The main job: builds the web app and serves it with the cloud simulator
# (API, content, MQTT broker and simulated purifiers) at http://127.0.0.1:${TENVORA_HTTP_PORT:-8085}/.
set -euo pipefail
cd "$(dirname "$0")/.."
# The Node versions of package.json's "engines", checked before anything is installed.
node -e '
  const [major, minor, patch] = process.versions.node.split(".").map(Number);
  const least = { 20: [19, 4], 22: [13, 0], 24: [3, 0] }[major];
  if (!least || minor < least[0] || (minor === least[0] && patch < least[1])) {
    console.error(`Node ${process.versions.node} is not supported: use Node ^20.19.4, ^22.13.0 or ^24.3.0.`);
    process.exit(1);
  }
'
bash scripts/ensure-deps.sh
bash scripts/build-web.sh dist/web
exec npx tsx sim/main.ts
