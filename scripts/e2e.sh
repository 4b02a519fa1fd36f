#!/usr/bin/env bash
# Exports the web build and runs the browser tests against it and the local services.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
tests=(e2e/*.e2e.ts)
if [ ${#tests[@]} -eq 0 ]; then
  echo 'no browser tests yet'
  exit 0
fi
node --import tsx --test --test-concurrency=1 "${tests[@]}"
