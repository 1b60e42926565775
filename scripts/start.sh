#!/usr/bin/env bash
# Builds the web app for the local club and serves it, with the local club server, push relay,
# messaging emulator and analytics sink, on one port on 127.0.0.1 (8790, or PORT=... npm start).
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8790}

# Said before the build, not a minute later when the server cannot listen. A port other than the
# local club's own gets a copy of its settings with the server's addresses moved (clubs/local-<port>,
# for the build only).
status=0
club=$(node scripts/clubPort.mjs local "$port") || status=$?
if [ "$status" = 2 ]; then
  echo "Is another npm start still running? PORT=8800 npm start serves on another port." >&2
fi
[ "$status" = 0 ] || exit 1

bash scripts/ensure-deps.sh

echo "Building the web app for the local club ..."
rm -rf dist/local-web
CI=1 KORVANA_CLUB=$club node scripts/export-web.mjs --output-dir dist/local-web
[ "$club" = local ] || rm -rf "clubs/$club"
cd server
exec npx tsx src/main.ts --port "$port" --static ../dist/local-web --club ../clubs/local "$@"
