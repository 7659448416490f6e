#!/usr/bin/env bash
# Every check of the project, in the order CI runs them.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh --browser

echo "== type-check"
npm run typecheck

echo "== lint"
npm run lint

echo "== unit and component tests (app)"
(cd app && npx vitest run)

# Date code must hold in every time zone, not only under UTC.
for zone in America/New_York Europe/Paris Australia/Sydney; do
  echo "== time-zone tests under $zone"
  (cd app && TZ="$zone" npx vitest run --passWithNoTests tz.test)
done

echo "== stand-in backend tests"
(cd dev-backend && npx vitest run)

echo "== script checks"
node --test --test-reporter=spec scripts/*.test.mjs

echo "== production build"
npm run build -w app

echo "== test build and browser flows"
npm run build:test -w app
# Three browsers at a time: more makes the flows' timing depend on the machine's load.
node --import tsx --test --test-concurrency=3 --test-reporter=spec e2e/*.test.mjs
