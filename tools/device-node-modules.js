// The ports of Node's core modules that the device bundle carries in their place, for
// websocket-driver (the relay): npm's browser ports, and crypto's hashes on @noble/hashes.
const { join } = require('node:path');

module.exports = {
  crypto: join(__dirname, '..', 'src', 'platform', 'webSocketServer', 'driverCrypto.ts'),
  events: require.resolve('events/'),
  stream: require.resolve('stream-browserify'),
  url: require.resolve('url/'),
  util: require.resolve('util/'),
};
