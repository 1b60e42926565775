// The build settings a club's build reads from its environment (the command line, or a build
// profile's env and the build service's variables). app.config.ts reads these and no others;
// scripts/check-eas-profiles.mjs holds eas.json's profiles to them.
const BUILD_ENV = {
  KORVANA_CLUB: 'the folder under clubs/ whose settings the build carries (default demo)',
  KORVANA_PUSH_MODE: 'the iOS push entitlement: development (default) or production for the stores',
  GOOGLE_SERVICES_JSON: "Android's Firebase file, as the build service's file variable",
  GOOGLE_SERVICE_INFO_PLIST: "iOS's Firebase file, as the build service's file variable",
};

const PUSH_MODES = ['development', 'production'];

module.exports = { BUILD_ENV, PUSH_MODES };
