#!/usr/bin/env bash
# Builds the app, starts the stand-in backend and serves the app, all on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

BACKEND_PORT="${BACKEND_PORT:-8787}"
APP_PORT="${APP_PORT:-4173}"

echo "== building the app (debug build: a release build talks to an https backend only)"
# The stand-in also speaks the cloud file storage calls: this build uploads recordings to it, and
# takes the milestones' pictures from it (relative to the backend's address; videos still come from
# the video service).
VITE_STORAGE_EMULATOR_HOST="127.0.0.1:$BACKEND_PORT" VITE_MILESTONE_MEDIA_BASE_URL="media/milestones/" npm run build:debug -w app

echo "== starting the stand-in backend on 127.0.0.1:$BACKEND_PORT"
PORT="$BACKEND_PORT" npm run start -w dev-backend &
BACKEND_PID=$!
trap 'kill $BACKEND_PID 2>/dev/null || true' EXIT INT TERM

node scripts/serve_app.mjs "$APP_PORT" "$BACKEND_PORT"
