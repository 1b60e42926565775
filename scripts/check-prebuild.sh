#!/usr/bin/env bash
# Applies the config plugins in a throwaway copy and checks what the native projects must hold:
# the registered name, the club's Firebase files, static frameworks on iOS, the release manifest's
# permissions against the allowed list, one receiving messaging service and the notification icon and
# colour in the manifests Gradle would merge, no prompt texts for what the app does not use, the
# privacy manifest, German prompts, the club's icons and splash, the app's id (the product's, and a
# second club's own APP_ID), and the iOS push entitlement of a local and a store build.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
git ls-files -z --cached --others --exclude-standard | xargs -0 tar -c | tar -x -C "$work"
ln -s "$PWD/node_modules" "$work/node_modules"
# The native template is the one the install brought (a pinned devDependency), packed here: the
# check asks no registry.
template_dir=$(mktemp -d)
trap 'rm -rf "$work" "$template_dir"' EXIT
template="$template_dir/$( (cd node_modules/expo-template-bare-minimum && npm pack --silent --pack-destination "$template_dir") | tail -n 1)"
(cd "$work" && CI=1 npx expo prebuild --no-install --template "$template" >"$work/prebuild.log" 2>&1) || {
  cat "$work/prebuild.log"
  exit 1
}
fail() { echo "prebuild check: $1" >&2; exit 1; }
grep -q 'getMainComponentName(): String = "KorvanaClubApp"' "$work"/android/app/src/main/java/*/*/*/MainActivity.kt || fail "Android does not start KorvanaClubApp"
grep -q 'withModuleName: "KorvanaClubApp"' "$work"/ios/*/AppDelegate.swift || fail "iOS does not start KorvanaClubApp"
[ -f "$work/android/app/google-services.json" ] || fail "google-services.json not copied"
ls "$work"/ios/*/GoogleService-Info.plist >/dev/null || fail "GoogleService-Info.plist not copied"
grep -q '"ios.useFrameworks": "static"' "$work/ios/Podfile.properties.json" || fail "iOS frameworks are not static"
node scripts/check-android-permissions.mjs "$work" || fail "the Android release manifest asks for more than the app uses"
club_colour=$(cd "$work" && node -p "require('expo/config').getConfig('.', { skipSDKVersionRequirement: true }).exp.extra.club.PRIMARY_COLOR")
node scripts/check-android-messaging.mjs "$work" "$club_colour" || fail "the Android messaging setup is not as the app receives"
# Plain http is for a development build against the local club server alone.
! grep -q 'android:usesCleartextTraffic="true"' "$work/android/app/src/main/AndroidManifest.xml" || fail "a build for a club's https server allows plain http"
node scripts/check-store-declarations.mjs "$work" "$club_colour" || fail "the native projects do not hold what the stores read"
# The credential is not behind Face ID: a prompt text for it would be shown to nobody and reviewed by the store.
! grep -q NSFaceIDUsageDescription "$work"/ios/*/Info.plist || fail "Info.plist asks for Face ID, which the app does not use"
# Shared links to the club's site open the app: the associated domain and a verified intent filter.
site_host=$(cd "$work" && node -p "new URL(require('expo/config').getConfig('.', { skipSDKVersionRequirement: true }).exp.extra.club.SITE_URI).host")
grep -q "<string>applinks:$site_host</string>" "$work"/ios/*/*.entitlements || fail "iOS has no associated domain applinks:$site_host"
grep -q 'android:autoVerify="true"' "$work/android/app/src/main/AndroidManifest.xml" || fail "Android's link filter is not verified"
grep -q "android:host=\"$site_host\"" "$work/android/app/src/main/AndroidManifest.xml" || fail "Android does not open links to $site_host"
entitlement() { sed -n '/aps-environment/{n;s/.*<string>\(.*\)<\/string>.*/\1/p;}' "$work"/ios/*/*.entitlements; }
[ "$(entitlement)" = development ] || fail "a local build's push entitlement is '$(entitlement)', not development"
# The app's id in both projects, and in the Firebase files they carry: Android's Gradle plugin and
# iOS's messaging look the app up there by it.
app_id_is() {
  local id=$1 club=$2 quoted="['\"]${1//./\\.}['\"]"
  local gradle="$work/android/app/build.gradle" pbxproj=("$work"/ios/*.xcodeproj/project.pbxproj)
  grep -Eq "^ *applicationId $quoted$" "$gradle" || fail "$club: Android's application id is not $id"
  grep -Eq "^ *namespace $quoted$" "$gradle" || fail "$club: Android's namespace is not $id"
  grep -Fq "\"package_name\": \"$id\"" "$work/android/app/google-services.json" || fail "$club: Android's Firebase file is not for $id"
  # Every build configuration of the app's target names it, and none another.
  grep -q "PRODUCT_BUNDLE_IDENTIFIER = " "${pbxproj[@]}" || fail "$club: iOS names no bundle identifier"
  ! grep "PRODUCT_BUNDLE_IDENTIFIER = " "${pbxproj[@]}" | grep -Fvq "PRODUCT_BUNDLE_IDENTIFIER = \"$id\";" || fail "$club: iOS's bundle identifier is not $id"
  grep -Fq "<string>$id</string>" "$work"/ios/*/GoogleService-Info.plist || fail "$club: iOS's Firebase file is not for $id"
}
app_id_is de.korvana.clubapp "the demo club"
# A store build of a second club with an id of its own, from fresh native projects (the entitlement
# is written only where none is yet), and Firebase files made for that id.
second_id=de.tsvbeispiel.vereinsapp
cp -R "$work/clubs/demo" "$work/clubs/second"
node -e '
const fs = require("fs");
const [dir, id] = process.argv.slice(1);
const settings = JSON.parse(fs.readFileSync(`${dir}/club.json`, "utf8"));
fs.writeFileSync(`${dir}/club.json`, JSON.stringify({ ...settings, APP_ID: id }));
for (const file of ["google-services.json", "GoogleService-Info.plist"])
  fs.writeFileSync(`${dir}/${file}`, fs.readFileSync(`${dir}/${file}`, "utf8").replaceAll("de.korvana.clubapp", id));
' "$work/clubs/second" "$second_id"
rm -rf "$work/ios" "$work/android"
(cd "$work" && KORVANA_CLUB=second KORVANA_PUSH_MODE=production CI=1 npx expo prebuild --no-install --template "$template" >"$work/prebuild-store.log" 2>&1) || {
  cat "$work/prebuild-store.log"
  exit 1
}
[ "$(entitlement)" = production ] || fail "a store build's push entitlement is '$(entitlement)', not production"
app_id_is "$second_id" "a second club"
echo "Prebuild check: config plugins apply; native hosts start KorvanaClubApp; push entitlement development locally, production for the store; links to the club's site open the app; the app's id is the club's ($second_id for a second club)."
