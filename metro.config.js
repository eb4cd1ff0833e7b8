// Expo's Metro set-up with one change: tools/siteListTransformer.js bundles the shipped site lists
// as JSON.parse of their text.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./tools/siteListTransformer.js');

module.exports = config;
