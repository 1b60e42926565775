#!/usr/bin/env bash
# Every check, fastest first: types, lint, unit and screen tests, server tests, exports with the
# bundle key check, then the browser tests against the local club server.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1

step() { printf '\n=== %s ===\n' "$1"; }

step "Packages"
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

step "Type check"
npx tsc --noEmit
(cd server && npx tsc --noEmit)

step "Lint and format"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn

step "Unit and screen tests"
npx jest --ci

step "Server tests"
(cd server && npm test)

step "Web export (demo club) and bundle key check"
rm -rf dist/web
node scripts/export-web.mjs --output-dir dist/web
node scripts/check-bundle-keys.mjs dist/web

step "A changed club setting reaches the next build"
node scripts/check-club-rebuild.mjs

step "Native export (Android, iOS) and bundle key check"
rm -rf dist/native
npx expo export --platform android --platform ios --output-dir dist/native
node scripts/check-bundle-keys.mjs --clubs dist/native


step "Browser tests"
node e2e/run.mjs
