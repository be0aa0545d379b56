// Expo's Metro set-up, with WOFF2 as an asset type: the web build's font
// blocks (assets/fonts/web) are bundled assets with hashed names.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

module.exports = config;
