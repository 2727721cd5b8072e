#!/usr/bin/env bash
# Runs the app in a browser against the local stand-in of the service, which plays a simulated match day.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/setup.sh
ensure_packages

API_PORT=${QV_API_PORT:-8787}
WEB_PORT=${QV_WEB_PORT:-8081}
export QUORVEL_API_URL=${QUORVEL_API_URL:-http://127.0.0.1:$API_PORT}

if [[ "$QUORVEL_API_URL" == "http://127.0.0.1:$API_PORT" ]]; then
  # The stand-in's test provider, named by another host so that it has an origin other than the service's.
  export QUORVEL_LIVE_VIEW_URL=${QUORVEL_LIVE_VIEW_URL:-http://localhost:$API_PORT/provider/soccer/flashLive/}
  PORT=$API_PORT QV_TICK_MS=${QV_TICK_MS:-4000} node --import tsx fake-service/main.ts &
  STAND_IN=$!
  trap 'kill $STAND_IN 2>/dev/null || true' EXIT
fi

echo "Open http://localhost:$WEB_PORT in a browser (the app talks to $QUORVEL_API_URL)."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo start --web --localhost --port "$WEB_PORT" --clear
