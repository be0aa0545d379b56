// Expo's Metro set-up, with WOFF2 as an asset type: the web build's font
// blocks (assets/fonts/web) are bundled assets with hashed names.
//
// The production web export is tree-shaken (`npm run web:export` and the
// project's scripts set EXPO_UNSTABLE_TREE_SHAKING and
// EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH): Expo's serializer drops the exports no
// module imports, and a package that declares itself free of side effects
// loses its unused modules whole, several kilobytes of the scripts a first
// visit waits for. It needs the web's imports kept as ES imports until then;
// development and the phone bundles are left as they are.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];
if (process.env.EXPO_UNSTABLE_TREE_SHAKING) {
  const { getTransformOptions } = config.transformer;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
    const base = (await getTransformOptions?.(entryPoints, options, getDependencies)) ?? {};
    if (options.platform !== 'web' || options.dev) return base;
    return { ...base, transform: { ...base.transform, experimentalImportSupport: true } };
  };
}

module.exports = config;
