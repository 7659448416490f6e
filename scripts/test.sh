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
# One flow file (a browser, a backend) for every two cores, from two to six: the flows wait for
# conditions, not time, so a busy machine only makes them slower.
cores=$(nproc 2>/dev/null || echo 4)
flows=$(( cores / 2 < 2 ? 2 : cores / 2 > 6 ? 6 : cores / 2 ))
node --import tsx --test --test-concurrency="$flows" --test-reporter=spec e2e/*.test.mjs
