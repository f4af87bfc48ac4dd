#!/usr/bin/env bash
# Installs the node packages (npm ci) unless node_modules holds what package-lock.json says.
# A finished install keeps the lock file's SHA-256 in node_modules/.tenvora-lock-hash, so a
# node_modules copied or restored from a cache (whose files keep their old dates) counts as
# current when its hash matches. An install without that file (made before it was kept)
# counts as current when npm's own record of it, node_modules/.package-lock.json, lists the
# same packages at the same versions as the lock file; its hash is then written.
set -euo pipefail
cd "$(dirname "$0")/.."
HASH_FILE=node_modules/.tenvora-lock-hash

lock_hash() {
  node -e 'process.stdout.write(require("node:crypto").createHash("sha256").update(require("node:fs").readFileSync("package-lock.json")).digest("hex"))'
}

# Whether npm's record of the install lists every package of the lock file as it says.
install_matches_lock() {
  node -e '
    const fs = require("node:fs");
    const read = (f) => JSON.parse(fs.readFileSync(f, "utf8")).packages || {};
    const wanted = read("package-lock.json");
    const have = read("node_modules/.package-lock.json");
    const key = (p) => `${p.version}|${p.integrity || p.resolved || ""}`;
    // The root entry is the project itself; optional packages of another platform are not installed.
    const names = Object.keys(wanted).filter((n) => n !== "" && !(wanted[n].optional && !have[n]));
    process.exit(names.every((n) => have[n] && key(have[n]) === key(wanted[n])) ? 0 : 1);
  ' 2>/dev/null
}

want="$(lock_hash)"
if [ -f "$HASH_FILE" ] && [ "$(cat "$HASH_FILE")" = "$want" ]; then
  exit 0
fi
if [ ! -f "$HASH_FILE" ] && [ -f node_modules/.package-lock.json ] && install_matches_lock; then
  printf '%s' "$want" > "$HASH_FILE"
  exit 0
fi

echo "Installing packages (npm ci): about a minute, up to 3 minutes on a new machine..."
started=$SECONDS
# npm draws its own progress bar when the output is a terminal.
npm ci --no-audit --no-fund
printf '%s' "$want" > "$HASH_FILE"
echo "Packages installed in $((SECONDS - started)) s."
