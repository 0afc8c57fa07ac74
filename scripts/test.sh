#!/usr/bin/env bash
# Everything the project checks, from a fresh clone: install, typecheck, lint, format, unit tests
# (UTC and a non-UTC zone), every benchmark in a short run, the web export and the browser
# walk-through.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 CI=1

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi

if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if [ "$(id -u)" = "0" ]; then
    echo "== Installing Debian's chromium for the browser tests"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is needed for the browser tests. Install it (sudo apt-get install chromium)" >&2
    echo "or set CHROMIUM_PATH to a Chromium or Chrome binary, then run this again." >&2
    exit 1
  fi
fi

echo "== Typecheck"
npx tsc --noEmit

echo "== Lint"
npx eslint src fake-server e2e bench

echo "== Format"
npm run --silent format:check

echo "== Unit tests (UTC)"
TZ=UTC npx jest --ci

echo "== Unit tests (America/Santiago)"
TZ=America/Santiago npx jest --ci

echo "== Fake server"
node --import tsx --test fake-server/*.prueba.ts

echo "== Benchmarks, short runs"
bash scripts/bench_corto.sh

echo "== Web export and browser walk-through"
npx tsx e2e/run.ts
