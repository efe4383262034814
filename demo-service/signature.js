'use strict';
// The request signature the service checks: HMAC-SHA256 of the 30-minute period number.
const { createHmac, timingSafeEqual } = require('node:crypto');

const WINDOW_SECONDS = 1800;

function signatureFor(signingKey, window) {
  return createHmac('sha256', Buffer.from(signingKey, 'utf8')).update(String(window), 'utf8').digest('hex');
}

/** Accepts the current period and the one before it, so a request sent at a boundary passes. */
function isValidSignature(signingKey, signature, nowMs = Date.now()) {
  if (typeof signature !== 'string' || !/^[0-9a-f]{64}$/.test(signature)) return false;
  const window = Math.trunc(Math.trunc(nowMs / 1000) / WINDOW_SECONDS);
  const given = Buffer.from(signature, 'hex');
  return [window, window - 1].some((w) => timingSafeEqual(given, Buffer.from(signatureFor(signingKey, w), 'hex')));
}

module.exports = { signatureFor, isValidSignature };
