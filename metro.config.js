// Expo's Metro settings; the device bundle takes ports of the Node core modules its relay needs.
const { getDefaultConfig } = require('expo/metro-config');

const deviceNodeModules = require('./tools/device-node-modules');

const config = getDefaultConfig(__dirname);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const target = platform !== 'web' && Object.hasOwn(deviceNodeModules, moduleName) ? deviceNodeModules[moduleName] : moduleName;
  return (resolveRequest ?? context.resolveRequest)(context, target, platform);
};

module.exports = config;
