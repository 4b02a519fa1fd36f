#!/usr/bin/env bash
# Installs what the browser tests need from the system's packages: Chromium and the CJK fonts
# that the Chinese texts render with. Does nothing when both are present.
set -euo pipefail

have_browser() { command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ]; }
have_fonts() { fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; }

if have_browser && have_fonts; then exit 0; fi
if [ "$(id -u)" != 0 ] || ! command -v apt-get >/dev/null 2>&1; then
  echo "Chromium and fonts-noto-cjk are needed for the browser tests; install them (or set CHROMIUM_PATH)." >&2
  exit 1
fi
export DEBIAN_FRONTEND=noninteractive
apt-get update -q
apt-get install -y -q chromium fonts-noto-cjk
