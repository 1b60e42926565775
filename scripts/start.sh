#!/usr/bin/env bash
# Builds the web app for the local club and serves it, with the local club server, push relay,
# messaging emulator and analytics sink, on one port on 127.0.0.1 (8790, or PORT=... npm start).
set -euo pipefail
cd "$(dirname "$0")/.."
port=${PORT:-8790}
if ! [[ $port =~ ^[0-9]+$ ]] || [ "$port" -lt 1 ] || [ "$port" -gt 65535 ]; then
  echo "PORT must be a port number (1-65535), not \"$port\"." >&2
  exit 1
fi

# Say so before the build, not a minute later when the server cannot listen.
if ! node -e '
  const server = require("node:net").createServer();
  server.once("error", () => process.exit(1));
  server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close());
' "$port"; then
  echo "Port $port on 127.0.0.1 is already in use (is another npm start still running?)." >&2
  echo "Stop that program, or choose another port: PORT=8800 npm start" >&2
  exit 1
fi

bash scripts/ensure-deps.sh

club=local
if [ "$port" != 8790 ]; then
  # The build carries the club server's address: a build for another port gets its own settings.
  club=local-$port
  rm -rf "clubs/$club"
  cp -r clubs/local "clubs/$club"
  sed -i "s#127\.0\.0\.1:8790#127.0.0.1:$port#g" "clubs/$club/club.json"
fi

echo "Building the web app for the local club ..."
rm -rf dist/local-web
CI=1 KORVANA_CLUB=$club node scripts/export-web.mjs --output-dir dist/local-web
cd server
exec npx tsx src/main.ts --port "$port" --static ../dist/local-web "$@"
