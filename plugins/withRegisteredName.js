// The app registers its root component under the manifest's name ("KorvanaClubApp") instead of
// Expo's default "main"; the native hosts must ask for the same name.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');
const { name } = require('../app.json');

function withRegisteredName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)\s*:\s*String\s*=\s*)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"main"/g,
      `withModuleName: "${name}"`,
    );
    return mod;
  });
}

module.exports = withRegisteredName;
