#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit and component tests, browser tests, the Android export.
# Ends with one line "N passed, N failed" over the tests that ran.
set -uo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
ensure_packages || { echo "0 passed, 1 failed"; exit 1; }

export EXPO_OFFLINE=1 CI=1 EXPO_NO_TELEMETRY=1
failed_steps=()
step() {
  local name=$1; shift
  echo "── $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

rm -f .jest-results.json e2e/.out/results.json .qa-figures.jsonl
step typecheck npx tsc --noEmit
step lint npm run lint --silent
step "unit tests" npx jest --ci --json --outputFile=.jest-results.json
if ensure_chromium; then
  step "browser tests" npx playwright test -c e2e/playwright.config.ts
else
  failed_steps+=("browser tests (no Chromium)")
fi
step "android export" npx expo export --platform android --output-dir dist/android
step "benchmarks (smoke)" env BENCH_SMOKE=1 npx tsx bench/run.ts

node scripts/qaSummary.mjs
node scripts/summary.mjs "${failed_steps[@]}"
