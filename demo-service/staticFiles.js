'use strict';
// Serves the app's web build; unknown paths without an extension get the app's page.
const { createReadStream, existsSync, statSync } = require('node:fs');
const { extname, join, resolve, sep } = require('node:path');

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
};

function createStaticFiles(rootDir) {
  const root = resolve(rootDir);
  function fileFor(pathname, fallbackToIndex) {
    let relative;
    try {
      relative = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    const candidate = resolve(join(root, relative));
    if (candidate !== root && !candidate.startsWith(root + sep)) return null;
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    if (fallbackToIndex && extname(relative) === '') {
      const page = join(root, 'index.html');
      return existsSync(page) ? page : null;
    }
    return null;
  }
  return {
    /** Answers true when it served the request. */
    serve(request, response, pathname, { fallbackToIndex = true } = {}) {
      if (request.method !== 'GET' && request.method !== 'HEAD') return false;
      const file = fileFor(pathname, fallbackToIndex);
      if (!file) return false;
      response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      if (request.method === 'HEAD') response.end();
      else createReadStream(file).pipe(response);
      return true;
    },
  };
}

module.exports = { createStaticFiles };
