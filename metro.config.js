// Metro's defaults, plus .wasm as an asset: the web Lottie player requires its renderer, so the
// web export carries it and the phone builds (which never load that file) do not.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
