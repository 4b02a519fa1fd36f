#!/usr/bin/env bash
# The demo: installs the npm packages when they are missing or stale, then serves the local
# services and the web app built against them. The demo itself replaces this shell, so a signal
# sent to `npm run demo` reaches it.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo 'Installing the npm packages (the first run takes a minute or two)…'
  npm ci --no-audit --no-fund &
  installer=$!
  ticker=''
  # Stopping the demo during the install stops the install too.
  trap 'kill "$installer" $ticker 2>/dev/null; exit 143' TERM
  trap 'kill -INT "$installer" 2>/dev/null; kill $ticker 2>/dev/null; exit 130' INT
  while kill -0 "$installer" 2>/dev/null; do
    # Waiting on a background sleep lets the traps run at once.
    sleep 10 &
    ticker=$!
    wait "$ticker" || true
    ticker=''
    if kill -0 "$installer" 2>/dev/null; then echo "  still installing… ${SECONDS} s"; fi
  done
  wait "$installer"
  trap - TERM INT
fi
exec node --import tsx scripts/demo.ts
