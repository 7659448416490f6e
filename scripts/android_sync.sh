#!/usr/bin/env bash
# Builds the app and copies it into the Android project, after checking the configuration asset the
# build packages. Usage: scripts/android_sync.sh [--debug]  (--debug allows a local stand-in address).
set -euo pipefail
cd "$(dirname "$0")/.."

for arg in "$@"; do
  case "$arg" in
    --debug) ;;
    *) echo "Unknown option: $arg (usage: scripts/android_sync.sh [--debug])" >&2; exit 2 ;;
  esac
done

node scripts/android_config_check.mjs "$@"

echo "== building the app"
# A release build reaches its backend over https only; --debug builds the debug build, which may
# use the local stand-in, into the folder Capacitor copies.
if [[ " $* " == *" --debug "* ]]; then
  (cd app && npx tsc --noEmit -p tsconfig.json && npx vite build --mode debug --outDir dist)
else
  npm run build -w app
fi

echo "== syncing the Android project"
(cd app && npx cap sync android)
