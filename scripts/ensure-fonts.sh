#!/usr/bin/env bash
# The journeys draw the app in Hindi: the browser needs a font with Devanagari letters, or the
# screenshots show empty boxes and the layout checks measure them. When fontconfig knows none
# and we are root on Debian, installs Debian's small Lohit Devanagari. Never downloads a font
# any other way; without one the journeys still run.
set -euo pipefail
if ! command -v fc-list >/dev/null 2>&1 || [ -n "$(fc-list :lang=hi family 2>/dev/null)" ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's Devanagari font (fonts-lohit-deva)..." >&2
  if ! DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-lohit-deva >&2; then
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-lohit-deva >&2 || true
  fi
  exit 0
fi
echo "No Devanagari font: Hindi screenshots will show empty boxes (apt-get install fonts-lohit-deva)." >&2
