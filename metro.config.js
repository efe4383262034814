// Expo's Metro settings, with ports of the Node core modules the device's relay needs.
const { getDefaultConfig } = require('expo/metro-config');

const deviceNodeModules = require('./tools/device-node-modules');

const config = getDefaultConfig(__dirname);

config.resolver.extraNodeModules = { ...config.resolver.extraNodeModules, ...deviceNodeModules };

module.exports = config;
