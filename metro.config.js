const crypto = require('crypto');
const { getConfig } = require('expo/config');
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
// The club's settings are inlined into the web bundle at transform time, as part of the public app
// manifest. A cached transform may only be reused while that manifest is the same, so the cache key
// carries a digest of it: a changed club.json (or app.json, app.config.ts) transforms afresh, and
// two clubs never share a transform.
const { exp: manifest } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const manifestDigest = crypto.createHash('sha256').update(JSON.stringify(manifest)).digest('hex');
config.cacheVersion = `club:${process.env.KORVANA_CLUB ?? 'demo'}:${manifestDigest.slice(0, 16)}`;
// In the browser, modules run when first required rather than all before the first screen: the
// start's one long task shrinks. The phones keep requires in place: there it only grows the bytecode.
const { getTransformOptions } = config.transformer;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};
module.exports = config;
