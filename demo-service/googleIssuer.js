'use strict';
// The demo's stand-in for Google's token issuer: ID tokens are HS256 JWTs signed with a key
// only this process knows, so "/auth/google-login" can trust what they say.
const { createHmac, randomBytes, timingSafeEqual } = require('node:crypto');

const ISSUER = 'https://accounts.kestrovan-demo.local';

const base64url = (buffer) => Buffer.from(buffer).toString('base64url');

function createGoogleIssuer({ audience }) {
  const key = randomBytes(32);
  const sign = (text) => createHmac('sha256', key).update(text).digest();

  return {
    audience,
    /** An ID token for the account, valid for ten minutes. */
    issue({ email, name }, nowMs = Date.now()) {
      const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
      const issuedAt = Math.floor(nowMs / 1000);
      const claims = {
        iss: ISSUER,
        aud: audience,
        sub: `demo-${email}`,
        email,
        email_verified: true,
        name,
        iat: issuedAt,
        exp: issuedAt + 600,
      };
      const payload = base64url(JSON.stringify(claims));
      return `${header}.${payload}.${base64url(sign(`${header}.${payload}`))}`;
    },
    /** The token's claims when it is ours, unexpired and for our audience; otherwise null. */
    verify(token, nowMs = Date.now()) {
      if (typeof token !== 'string') return null;
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const expected = sign(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      let claims;
      try {
        claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      const valid = claims.iss === ISSUER && claims.aud === audience && claims.exp * 1000 > nowMs && typeof claims.email === 'string';
      return valid ? claims : null;
    },
  };
}

module.exports = { createGoogleIssuer };
