/* global __dirname */
// The pictures a club's build takes from its folder under clubs/, each with the product's own where
// the club has none, and what the stores and the systems ask of each. app.config.ts names them in
// the build; scripts/check-club-assets.mjs checks them for every club.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

const CLUB_ASSETS = {
  // The stores' icon: the App Store takes 1024 × 1024 without transparency.
  icon: { file: 'icon.png', fallback: './assets/default-icon.png', size: 1024, opaque: true },
  // Android's adaptive icon: the mark on a transparent ground, laid on the club's colour and cut to
  // the launcher's shape (keep it in the middle two thirds).
  adaptiveIcon: {
    file: 'adaptive-icon.png',
    fallback: './assets/default-adaptive-icon.png',
    size: 1024,
    opaque: false,
  },
  // The launch screen's picture, centred on white.
  splash: { file: 'splash.png', fallback: './assets/default-splash.png', size: 1024, opaque: false },
  // Android's small notification icon: a white mark on transparent ground (the system paints only
  // its alpha, in the club's colour); 96 × 96 is its largest density.
  notificationIcon: {
    file: 'notification-icon.png',
    fallback: './assets/notification-icon.png',
    size: 96,
    opaque: false,
  },
};

/** The club `id`'s own picture of `kind`, or the product's where its folder has none; relative to the project. */
function clubAsset(id, kind) {
  const { file, fallback } = CLUB_ASSETS[kind];
  return fs.existsSync(path.join(ROOT, 'clubs', id, file)) ? `./clubs/${id}/${file}` : fallback;
}

module.exports = { CLUB_ASSETS, clubAsset };
