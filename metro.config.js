// Metro's defaults, plus two web-only asset kinds the phone builds never load: .wasm (the web
// Lottie player requires its renderer) and .woff2 (the web's copies of the text fonts).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm', 'woff2');

module.exports = config;
