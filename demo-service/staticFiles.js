'use strict';
// Serves the app's web build; unknown paths without an extension get the app's page.
// Text files go out brotli- or gzip-compressed when the browser takes it. Each file is read and
// compressed once (the files already there when the service starts, at once) and kept until it
// changes on disk.
const { existsSync, readdirSync, statSync } = require('node:fs');
const { readFile } = require('node:fs/promises');
const { basename, extname, join, resolve, sep } = require('node:path');
const { promisify } = require('node:util');
const zlib = require('node:zlib');

const Negotiator = require('negotiator');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};
/**
 * Images other than SVG and ICO are left out, as their formats are already compressed; they are
 * served as they are.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.ico', '.wasm']);
/**
 * Listed in order of preference, which settles the choice when a browser accepts several equally.
 * The names double as the keys of the object encodedForms returns.
 */
const ENCODINGS = ['br', 'gzip', 'identity'];

// Expo names its bundles and assets after their content's hash: such a file never changes.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
/**
 * 31,536,000 seconds is 365 days. Files without a hash in their name get "no-cache" instead, so
 * the browser asks again before reusing them.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

async function encodedForms(file) {
  const identity = await readFile(file);
  if (!COMPRESSIBLE.has(extname(file))) return { identity };
  const [gzipped, brotlied] = await Promise.all([
    gzip(identity, { level: 9 }),
    // Quality 9 of 11: nearly the smallest output at a fraction of the time.
    brotli(identity, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: identity.length },
    }),
  ]);
  // A compressed form is kept only if it is smaller than the file, so send can take a missing key
  // to mean that the encoding is not on offer.
  return {
    identity,
    ...(gzipped.length < identity.length ? { gzip: gzipped } : {}),
    ...(brotlied.length < identity.length ? { br: brotlied } : {}),
  };
}

function filesUnder(root) {
  // Without a build folder the service still starts, with nothing to prepare.
  if (!existsSync(root)) return [];
  return readdirSync(root, { recursive: true })
    .map((relative) => join(root, relative))
    .filter((file) => statSync(file).isFile());
}

function createStaticFiles(rootDir) {
  const root = resolve(rootDir);
  const forms = new Map();

  // Stores the promise, not the finished buffers, so requests arriving during compression share
  // one run. A change of modification time or size makes a new version and replaces the entry.
  function formsOf(file) {
    const stats = statSync(file);
    const version = `${stats.mtimeMs}:${stats.size}`;
    const known = forms.get(file);
    if (known?.version === version) return known.encoded;
    const encoded = encodedForms(file);
    forms.set(file, { version, encoded });
    return encoded;
  }

  function fileFor(pathname, fallbackToIndex) {
    let relative;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    // Decoding comes first, so "%2e%2e" is resolved like "..". The separator in the next test
    // matters: with root "/srv/dist", the path "/srv/dist-old/a.js" would pass a bare prefix test.
    const candidate = resolve(join(root, relative));
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    // "/events/12" gets the app's page, so the app's own router can handle it, while a missing
    // "/logo.png" gives null and can end as a 404.
    if (fallbackToIndex && extname(relative) === '') {
      const page = join(root, 'index.html');
      return existsSync(page) ? page : null;
    }
    return null;
  }

  function send(request, response, file, encoded) {
    const available = ENCODINGS.filter((encoding) => encoded[encoding]);
    // When the browser accepts none of the forms, the plain one is sent rather than an error.
    const encoding = new Negotiator(request).encoding(available, { preferred: ENCODINGS }) ?? 'identity';
    const body = encoded[encoding];
    // Content-Length is that of the chosen form. Vary is sent whenever a choice existed, even if
    // the plain form won, so a cache does not hand one browser's form to another.
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': CONTENT_HASHED.test(basename(file)) ? IMMUTABLE : 'no-cache',
      ...(available.length > 1 ? { Vary: 'Accept-Encoding' } : {}),
      ...(encoding !== 'identity' ? { 'Content-Encoding': encoding } : {}),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  // Warms the cache without delaying the start. A failed entry is dropped, or its rejected promise
  // would be served until the file changed.
  for (const file of filesUnder(root)) formsOf(file).catch(() => forms.delete(file));

  return {
    /** Answers true when it served the request. */
    serve(request, response, pathname, { fallbackToIndex = true } = {}) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const file = fileFor(pathname, fallbackToIndex);
      if (!file) return false;
      // Starting from a resolved promise turns a throw from statSync, such as for a file just
      // deleted, into the 500 below. serve has already returned true by then, so the caller must
      // leave the response alone.
      Promise.resolve(file)
        .then(formsOf)
        .then(
          (encoded) => send(request, response, file, encoded),
          () => {
            forms.delete(file);
            response.writeHead(500).end();
          },
        );
      return true;
    },
  };
}

module.exports = { createStaticFiles };
