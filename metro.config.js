const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const config = getDefaultConfig(__dirname);
// The local club server is its own package with native addons; Metro must never crawl it.
const blocked = [
  path.join(__dirname, 'server'),
  path.join(__dirname, 'dist'),
  path.join(__dirname, 'e2e'),
].map((dir) => new RegExp(`^${dir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(/.*)?$`));
config.resolver.blockList = [...[].concat(config.resolver.blockList ?? []), ...blocked];
// The club's settings are inlined into the bundle at transform time; a transform cached for one
// club must never be reused for another.
config.cacheVersion = `club:${process.env.KORVANA_CLUB ?? 'demo'}`;
module.exports = config;
