#!/usr/bin/env bash
# Every check and test of the project: install, lint, format, types, the Android build, the pure
# code on Hermes (when HERMES_PATH names the engine), unit and screen tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci
fi
bash scripts/ensure_system_packages.sh

echo '== lint'
npx eslint . --max-warnings 0
echo '== format'
npx prettier --check . --log-level warn
echo '== types'
npx tsc --noEmit
echo '== Android build'
npx tsx scripts/android_check.ts
echo '== pure code on Hermes'
npx tsx scripts/hermes_pass/run.ts
echo '== unit and screen tests'
CI=1 npx jest --ci
echo '== browser tests'
bash scripts/e2e.sh
