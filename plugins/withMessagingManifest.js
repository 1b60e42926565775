// The messaging parts of the Android manifest, after the libraries' own plugins have written theirs.
//
// One receiving service: both messaging libraries declare a service for
// com.google.firebase.MESSAGING_EVENT, React Native Firebase's and expo-notifications' (at priority
// -1). The messaging SDK hands each message to the one service the system resolves, so whatever
// listens on the other side never hears anything. The app receives through React Native Firebase
// (messages in front, taps, the message that started the app, the token); expo-notifications serves
// only for the permission and the badge. Its service is removed from the merged manifest.
//
// The notifications' colour: React Native Firebase's library manifest declares the messaging SDK's
// default colour itself (white, unless firebase.json names one); the app's entry, the club's colour,
// must say that it replaces the library's, or the manifest merger stops the build.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const REMOVED_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const REPLACED_META_DATA = ['com.google.firebase.messaging.default_notification_color'];

function withMessagingManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.service = [
      ...(application.service ?? []).filter((service) => service.$['android:name'] !== REMOVED_SERVICE),
      { $: { 'android:name': REMOVED_SERVICE, 'tools:node': 'remove' } },
    ];
    for (const item of application['meta-data'] ?? []) {
      if (REPLACED_META_DATA.includes(item.$['android:name']) && item.$['android:resource']) {
        item.$['tools:replace'] = 'android:resource';
      }
    }
    return mod;
  });
}

module.exports = withMessagingManifest;
