#!/usr/bin/env bash
# Builds the web app for the local club and serves it, with the local club server, push relay,
# messaging emulator and analytics sink, on one port on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "Building the web app for the local club ..."
rm -rf dist/local-web
CI=1 KORVANA_CLUB=local npx expo export --platform web --output-dir dist/local-web
cd server
exec npx tsx src/main.ts --port 8790 --static ../dist/local-web "$@"
