#!/usr/bin/env bash
# Every check, fastest first: types, lint, unit and screen tests, server tests, exports with the
# bundle key check, then the browser tests against the local club server.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1

# Each phase's wall time, printed as it ends and once more as a table at the end.
PHASES=()
phase=''
phase_start=$(date +%s)
end_phase() {
  local now
  now=$(date +%s)
  if [ -n "$phase" ]; then
    PHASES+=("$(printf '%5ds  %s' $((now - phase_start)) "$phase")")
    printf -- '--- %s: %ds\n' "$phase" $((now - phase_start))
  fi
  phase_start=$now
}
step() {
  end_phase
  phase=$1
  printf '\n=== %s ===\n' "$1"
}
summary() {
  end_phase
  phase=''
  printf '\n=== Phase times ===\n'
  printf '%s\n' "${PHASES[@]}"
}
trap summary EXIT

step "Packages and the browser tests' port"
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh
# Checked before the long steps, not when the browser tests start minutes later.
node e2e/port.mjs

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

# One web build serves the key check and the browser tests: the app's code is the same for every
# club, and every club's own settings are checked with the native export below (--clubs).
step "Web export (e2e club) and bundle key check"
rm -rf dist/e2e-web
KORVANA_CLUB=e2e node scripts/export-web.mjs --output-dir dist/e2e-web
node scripts/check-bundle-keys.mjs dist/e2e-web

step "A changed club setting reaches the next build"
node scripts/check-club-rebuild.mjs

step "Native export (Android, iOS) and bundle key check"
rm -rf dist/native
npx expo export --platform android --platform ios --output-dir dist/native
node scripts/check-bundle-keys.mjs --clubs dist/native

step "Native projects from the config plugins"
bash scripts/check-prebuild.sh

step "Browser tests (on the web build above)"
E2E_SKIP_BUILD=1 node e2e/run.mjs
