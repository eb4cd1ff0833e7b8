// Expo's Metro settings, with one change to how the shipped site lists reach the web bundle
// (tools/metroTransformer.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformerPath = require.resolve('./tools/metroTransformer.js');

module.exports = config;
