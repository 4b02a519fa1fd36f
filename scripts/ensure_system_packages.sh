#!/usr/bin/env bash
# Installs what the browser tests need from the system's packages: Chromium, the CJK fonts that
# the Chinese texts render with and the emoji font of the details screen's labels. Does nothing
# when all are present.
set -euo pipefail

have_browser() { command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; }
have_fonts() {
  fc-list 2>/dev/null | grep -qi 'Noto Sans CJK' && fc-list 2>/dev/null | grep -qi 'Noto Color Emoji'
}

if have_browser && have_fonts; then exit 0; fi
if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "Chromium, fonts-noto-cjk and fonts-noto-color-emoji are needed for the browser tests; install them (or set CHROMIUM_PATH)." >&2
  exit 1
fi
export DEBIAN_FRONTEND=noninteractive
apt-get update -q
apt-get install -y -q chromium fonts-noto-cjk fonts-noto-color-emoji
