'use strict';
// Account passwords are kept as salted scrypt hashes, even in the demo.
const { randomBytes, scryptSync, timingSafeEqual } = require('node:crypto');

function hashPassword(password) {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(stored, password) {
  return timingSafeEqual(stored.hash, scryptSync(String(password), stored.salt, 32));
}

module.exports = { hashPassword, passwordMatches };
