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

step "The browser tests' port, packages"
# Settled before the long steps, not when the browser tests start minutes later: E2E_PORT when
# given (and free), otherwise 8791 when free, otherwise one the system gives. The web build below
# and the browser tests use it.
E2E_PORT=$(node e2e/port.mjs)
export E2E_PORT
echo "The browser tests will serve on 127.0.0.1:$E2E_PORT"
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

step "Type check"
npx tsc --noEmit
(cd server && npx tsc --noEmit)

step "Lint and format"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn

# Node's test runner reports one dot per test and each failure whole, then a line of counts.
NODE_TEST_QUIET=(--test-reporter=dot --test-reporter-destination=stdout
  --test-reporter="$PWD/scripts/testSummary.mjs" --test-reporter-destination=stdout)

step "Unit and screen tests"
npx jest --ci
node --test "${NODE_TEST_QUIET[@]}" scripts/__tests__/*.test.mjs

step "Server tests"
# The server package's own test command (npm test there), with the quiet reporters.
(cd server && node --import tsx --test "${NODE_TEST_QUIET[@]}" test/*.test.ts)

# One web build serves the key check and the browser tests: the app's code is the same for every
# club, and every club's own settings are checked with the native export below (--clubs).
step "Web export (e2e club) and bundle key check"
rm -rf dist/e2e-web
# The e2e club's settings for that port (its own club on 8791, a copy with moved addresses elsewhere).
e2e_club=$(node scripts/clubPort.mjs e2e "$E2E_PORT" E2E_PORT)
KORVANA_CLUB=$e2e_club node scripts/export-web.mjs --output-dir dist/e2e-web
[ "$e2e_club" = e2e ] || rm -rf "clubs/$e2e_club"
node scripts/check-bundle-keys.mjs dist/e2e-web

step "A changed club setting reaches the next build"
node scripts/check-club-rebuild.mjs

step "Native export (Android, iOS) and bundle key check"
rm -rf dist/native
npx expo export --platform android --platform ios --output-dir dist/native
node scripts/check-bundle-keys.mjs --clubs dist/native

step "Native projects from the config plugins, build profiles and club pictures"
node scripts/check-eas-profiles.mjs
node scripts/check-club-assets.mjs
bash scripts/check-prebuild.sh

step "Browser tests (on the web build above)"
E2E_SKIP_BUILD=1 node e2e/run.mjs
