'use strict';
// The demo's event images, and a stand-in for the image-conversion proxy: it "converts" only
// the demo's own AVIF images, answering the WebP copy that ships beside each one.
const { createStaticFiles } = require('./staticFiles');

const IMAGES_PATH = '/demo-images/';

function createImages(imagesDir) {
  const files = createStaticFiles(imagesDir);

  function serveProxy(request, response, url) {
    let source;
    try {
      source = new URL(url.searchParams.get('url') ?? '');
    } catch {
      return false;
    }
    const ownImage = source.host === request.headers.host && source.pathname.startsWith(IMAGES_PATH);
    if (!ownImage || url.searchParams.get('output') !== 'webp' || !source.pathname.endsWith('.avif')) return false;
    const webp = source.pathname.slice(IMAGES_PATH.length).replace(/\.avif$/, '.webp');
    return files.serve(request, response, `/${webp}`, { fallbackToIndex: false });
  }

  return {
    /** Answers true when it served the request. */
    serve(request, response, url) {
      if (url.pathname === '/image-proxy') {
        if (!serveProxy(request, response, url)) {
          response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
          response.end('Only the demo images can be converted here.');
        }
        return true;
      }
      if (url.pathname.startsWith(IMAGES_PATH)) {
        return files.serve(request, response, `/${url.pathname.slice(IMAGES_PATH.length)}`, { fallbackToIndex: false });
      }
      return false;
    },
  };
}

module.exports = { createImages };
