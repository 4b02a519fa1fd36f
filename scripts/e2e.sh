#!/usr/bin/env bash
# Exports the web build once and runs the browser tests against it and the local services, one
# file after another. Extra arguments name test files (default: every e2e/*.e2e.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob

if [ $# -gt 0 ]; then
  tests=("$@")
else
  tests=(e2e/*.e2e.ts)
fi
if [ ${#tests[@]} -eq 0 ]; then
  echo 'no browser tests yet'
  exit 0
fi

chromium_path="${CHROMIUM_PATH:-$(command -v chromium || true)}"
if [ -z "$chromium_path" ] || [ ! -x "$chromium_path" ]; then
  echo 'browser tests need Chromium: install the Debian package "chromium" or set CHROMIUM_PATH' >&2
  exit 1
fi
export CHROMIUM_PATH="$chromium_path"

# The settings baked into the build name the services' port, so it is chosen before the export.
E2E_PORT="$(npx tsx scripts/free_port.ts)"
export E2E_PORT
export E2E_WEB_ROOT="${E2E_WEB_ROOT:-.cache/e2e-web}"

echo "== web build for port $E2E_PORT"
npx tsx e2e/prepare.ts
node --import tsx --test --test-concurrency=1 --test-timeout=120000 "${tests[@]}"
