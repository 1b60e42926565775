#!/usr/bin/env bash
# Applies the config plugins in a throwaway copy and checks what the native projects must hold:
# the registered name, the club's Firebase files and static frameworks on iOS.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
git ls-files -z --cached --others --exclude-standard | xargs -0 tar -c | tar -x -C "$work"
ln -s "$PWD/node_modules" "$work/node_modules"
(cd "$work" && CI=1 npx expo prebuild --no-install --template expo-template-bare-minimum@57.0.x >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  exit 1
}
fail() { echo "prebuild check: $1" >&2; exit 1; }
grep -q 'getMainComponentName(): String = "KorvanaClubApp"' "$work"/android/app/src/main/java/*/*/*/MainActivity.kt || fail "Android does not start KorvanaClubApp"
grep -q 'withModuleName: "KorvanaClubApp"' "$work"/ios/*/AppDelegate.swift || fail "iOS does not start KorvanaClubApp"
[ -f "$work/android/app/google-services.json" ] || fail "google-services.json not copied"
ls "$work"/ios/*/GoogleService-Info.plist >/dev/null || fail "GoogleService-Info.plist not copied"
grep -q '"ios.useFrameworks": "static"' "$work/ios/Podfile.properties.json" || fail "iOS frameworks are not static"
echo "Prebuild check: config plugins apply; native hosts start KorvanaClubApp."
