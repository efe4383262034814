'use strict';
// Routes of the demo API: "/auth/search-dni/:dni" style patterns, JSON in and out.

function compile(pattern) {
  const names = [];
  const source = pattern.replace(/:([a-zA-Z_]+)/g, (_, name) => {
    names.push(name);
    return '([^/]+)';
  });
  return { regex: new RegExp(`^${source}$`), names };
}

function createRouter() {
  const routes = [];
  return {
    /**
     * `options.signed` false: the route answers without the app's request signature;
     * `options.multipart` true: its body is a multipart form, handed over raw;
     * `options.formPost` true: a form of the demo's own pages posts to it (its body is not read);
     * `options.maxBytes` / `options.tooLargeText`: its body limit and the 413's text.
     */
    add(method, pattern, handler, options = {}) {
      routes.push({
        method,
        ...compile(pattern),
        handler,
        signed: options.signed !== false,
        multipart: options.multipart === true,
        formPost: options.formPost === true,
        maxBytes: options.maxBytes,
        tooLargeText: options.tooLargeText,
      });
    },
    /** The handler and path parameters for a request, or null; URIError for a bad percent-encoding. */
    match(method, path) {
      for (const route of routes) {
        if (route.method !== method) continue;
        const found = route.regex.exec(path);
        if (!found) continue;
        const params = {};
        route.names.forEach((name, index) => {
          params[name] = decodeURIComponent(found[index + 1]);
        });
        const { handler, signed, multipart, formPost, maxBytes, tooLargeText } = route;
        return { handler, signed, multipart, formPost, maxBytes, tooLargeText, params };
      }
      return null;
    },
  };
}

module.exports = { createRouter };
