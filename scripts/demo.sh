#!/usr/bin/env bash
# The demo: installs the npm packages when they are missing or stale, then serves the local
# services and the web app built against them.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
exec npx tsx scripts/demo.ts
