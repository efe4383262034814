'use strict';
// The demo service: the REST API under "/api/v1", the realtime server under "/app/<key>"
// and the app's web build, all on one origin.
const { STATUS_CODES, createServer } = require('node:http');
const { join } = require('node:path');

const demoKeys = require('./demoKeys.json');
const { createGoogleIssuer } = require('./googleIssuer');
const { answerOnce } = require('./idempotency');
const { createImages } = require('./images');
const { sendAnswer, sendJson } = require('./responses');
const { createRealtimeServer } = require('./realtime');
const { servePublic: serveCatalogFiles } = require('./routes/adminCatalog');
const { createRouter } = require('./router');
const { isObject } = require('./requestValues');
const { changesData, fromOtherSite, hasOwnHost, ownNames } = require('./requestGuard');
const { isValidSignature } = require('./signature');
const { createStaticFiles } = require('./staticFiles');
const { createState } = require('./state');
const { createTcpBridge } = require('./tcpBridge');
const { createTicketPages } = require('./ticketPages');
const apiRoutes = [
  require('./routes/public'),
  require('./routes/auth'),
  require('./routes/pos'),
  require('./routes/checkout'),
  require('./routes/customer'),
  require('./routes/door'),
  require('./routes/admin'),
  require('./routes/adminEventsList'),
  require('./routes/adminCatalog'),
  require('./routes/adminUsers'),
  require('./routes/adminPayments'),
  require('./routes/contactRequests'),
];
/**
 * These modules register on a router of their own, which handleRoutes treats differently: no app
 * signature and no answerOnce, but a JSON-only rule for requests that change data.
 */
const demoToolRoutes = [require('./routes/demoTools'), require('./routes/customerDemoTools'), require('./routes/walletDemoTools')];

/**
 * startDemoService spreads its overrides over these, so a key passed as undefined still replaces
 * the value here. The environment variables are read once, when the module loads, and an empty one
 * falls back like an unset one.
 */
const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  // The same values the app is built with unless its build environment says otherwise.
  signingKey: process.env.KESTROVAN_SIGNING_KEY || demoKeys.signingKey,
  appKey: process.env.KESTROVAN_REALTIME_APP_KEY || demoKeys.realtimeAppKey,
  googleClientId: process.env.KESTROVAN_GOOGLE_CLIENT_ID || 'kestrovan-demo.apps.googleusercontent.com',
  staticDir: join(__dirname, '..', 'dist'),
  lockSeconds: 120,
  // The WebSocket-to-TCP bridge the web build prints through (loopback targets only).
  tcpBridge: true,
  benchFixture: false,
  log: (line) => console.log(line),
};

/**
 * The limit for a route that sets no maxBytes of its own: 12 × 1024 × 1024 = 12,582,912 bytes.
 */
const MAX_BODY_BYTES = 12 * 1024 * 1024;
/** Past this much, a body too large is no longer read to its end but cut. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;

/** The body, or `{ tooLarge: true }` once it is past `limit` (the rest is read and dropped). */
function readBody(request, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      // The running total decides, not the chunks held: once past the limit the chunks are thrown
      // away, so memory stays bounded while the rest arrives and the client can still be sent a
      // 413. A body of exactly the limit is accepted.
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        // Rejecting first settles the promise with this error; the destroy that follows cuts the
        // connection, and a later "error" event can no longer change the outcome.
        reject(new Error('body too large'));
        request.destroy();
      } else if (size > limit) chunks.length = 0;
      else chunks.push(chunk);
    });
    request.on('end', () => resolve(size > limit ? { tooLarge: true } : Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** Only "application/json" itself, with or without parameters, is read as JSON. */
function isJsonMediaType(contentType) {
  return (
    String(contentType ?? '')
      .split(';')[0]
      .trim()
      .toLowerCase() === 'application/json'
  );
}

/** The body's JSON object, `{}` for no body, or null when it is not one. */
function parseJsonObject(buffer) {
  if (buffer.length === 0) return {};
  try {
    const value = JSON.parse(buffer.toString('utf8'));
    // A JSON array is refused here because handlers expect named fields: "[1]" gives null, which
    // handleRoutes answers with 400.
    return isObject(value) && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/** The request's address, or null when its target is not a valid one. */
function requestUrl(request) {
  // The request target is normally only a path, so a base is needed to parse it; "/api/v1/x?a=1"
  // gives the pathname "/api/v1/x" and the query a=1. The base's host is not used for any host
  // check.
  return URL.canParse(request.url, 'http://localhost') ? new URL(request.url, 'http://localhost') : null;
}

/** Refuses an upgrade request with a bare HTTP answer. */
function refuseUpgrade(socket, status) {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * The scheme is matched with its exact case and one space: "Bearer abc" gives "abc", while "bearer
 * abc" or no header gives null.
 */
function bearerToken(request) {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Runs one request through a router in a fixed order: match, signature, unknown route, media type,
 * body, handler. Each refusal answers and returns, so the handler sees only requests that passed
 * them all, and the body is not read before the signature is checked.
 */
async function handleRoutes(context, router, request, response, path, url) {
  const { state, options } = context;
  let found;
  try {
    found = router.match(request.method, path);
  } catch (error) {
    // A URIError means a malformed percent escape in the path, which is the client's mistake and
    // gets 400. Anything else goes up to the server's catch and becomes a 500.
    if (!(error instanceof URIError)) throw error;
    sendAnswer(response, 400, { success: false, message: 'Ruta inválida' });
    return;
  }
  // An API path with no route counts as signed, so an unsigned caller gets 401 for it and only a
  // signed one learns with 404 that it does not exist. Routes of the demo router skip the
  // signature.
  const signed = router === context.apiRouter && (found ? found.signed : true);
  if (signed && !isValidSignature(options.signingKey, request.headers['x-app-signature'])) {
    sendAnswer(response, 401, { success: false, message: 'Firma de la aplicación inválida o ausente' });
    return;
  }
  if (!found) {
    sendAnswer(response, 404, { success: false, message: `Ruta no encontrada: ${request.method} ${path}` });
    return;
  }
  // The demo's own tools take JSON only, so that no plain form or script of another page reaches them.
  if (router === context.demoRouter && changesData(request) && !found.formPost && !isJsonMediaType(request.headers['content-type'])) {
    sendAnswer(response, 415, { success: false, message: 'Las herramientas de la demo solo aceptan application/json.' });
    return;
  }
  // An undefined maxBytes selects readBody's default. A failed read becomes null, which passes the
  // next two checks through their optional chaining and ends as the 400 for an invalid body.
  const raw = await readBody(request, found.maxBytes).catch(() => null);
  if (raw?.tooLarge) {
    sendAnswer(response, 413, { success: false, message: found.tooLargeText ?? 'El cuerpo de la petición es demasiado grande.' });
    return;
  }
  // An empty body needs no content type, so a POST without data passes and its body becomes {}.
  if (raw?.length > 0 && !found.multipart && !found.formPost && !isJsonMediaType(request.headers['content-type'])) {
    sendAnswer(response, 415, { success: false, message: 'El cuerpo de la petición debe ser application/json' });
    return;
  }
  // Multipart and form routes get {} as body and parse the raw buffer themselves; a null raw stays
  // null.
  const body = raw && (found.multipart || found.formPost ? {} : parseJsonObject(raw));
  if (!body) {
    sendAnswer(response, 400, { success: false, message: 'Cuerpo de la petición inválido' });
    return;
  }
  const token = bearerToken(request);
  // Wrapped in a function so that the handler does not run until it is called: API requests pass
  // it to answerOnce, demo tools call it directly. The account is looked up at that moment as
  // well.
  const act = () =>
    found.handler({
      params: found.params,
      query: url.searchParams,
      body,
      raw,
      headers: request.headers,
      token,
      account: state.accounts.accountFor(token),
      state,
      realtime: context.realtime,
      googleIssuer: context.googleIssuer,
    });
  const answer = router === context.apiRouter ? await answerOnce(state, request, token, act) : await act();
  // A handler answers either with raw content, sent with its own headers, or with a body for
  // sendAnswer. The status defaults to 200 in both cases.
  if (answer.raw) {
    response.writeHead(answer.status ?? 200, answer.headers ?? {});
    response.end(answer.raw);
  } else {
    sendAnswer(response, answer.status ?? 200, answer.body ?? {});
  }
}

/** Starts the demo service; resolves with its address and handles to its parts. */
function startDemoService(overrides = {}) {
  const options = { ...DEFAULTS, ...overrides };
  const apiRouter = createRouter();
  const demoRouter = createRouter();
  const state = createState({ benchFixture: options.benchFixture });
  const realtime = createRealtimeServer({ appKey: options.appKey });
  const googleIssuer = createGoogleIssuer({ audience: options.googleClientId });
  const staticFiles = createStaticFiles(options.staticDir);
  const images = createImages(join(__dirname, 'images'));
  const ticketPages = createTicketPages();
  const tcpBridge = options.tcpBridge ? createTcpBridge() : null;
  const context = { apiRouter, demoRouter, state, realtime, googleIssuer, options };
  // Built once and shared by the host and origin checks of plain requests and of upgrades.
  const names = ownNames(options.host);
  for (const module of apiRoutes) module.register(apiRouter, options);
  for (const module of demoToolRoutes) module.register(demoRouter, options);

  // The order matters: the host and origin checks come before any routing, so they cover the API,
  // the pages and the files alike. Static files come last, because they answer extensionless GET
  // paths with the app's page and would otherwise swallow the routes above.
  async function serve(request, response) {
    const url = requestUrl(request);
    if (!hasOwnHost(request, names)) {
      sendAnswer(response, 421, { success: false, message: 'Esta demo no atiende ese nombre de host.' });
    } else if (changesData(request) && fromOtherSite(request, names)) {
      sendAnswer(response, 403, { success: false, message: 'Petición de otro sitio rechazada.' });
    } else if (!url) {
      sendAnswer(response, 400, { success: false, message: 'Dirección de la petición inválida' });
    } else if (url.pathname.startsWith('/api/v1/')) {
      // The prefix is cut but its last slash stays: "/api/v1/events" is matched as "/events".
      await handleRoutes(context, apiRouter, request, response, url.pathname.slice('/api/v1'.length), url);
    } else if (ticketPages.handles(url.pathname)) {
      await ticketPages.serve(request, response, url, state);
    } else if (serveCatalogFiles(request, response, url, state)) {
      // The venue search and the uploaded covers.
    } else if (url.pathname.startsWith('/demo/')) {
      await handleRoutes(context, demoRouter, request, response, url.pathname.slice('/demo'.length), url);
    } else if (!images.serve(request, response, url) && !staticFiles.serve(request, response, url.pathname)) {
      sendJson(response, 404, {});
    }
  }

  const server = createServer((request, response) => {
    serve(request, response).catch((error) => {
      options.log(`Error en ${request.method} ${request.url}: ${error.stack}`);
      // Once headers are out, the status can no longer change, so the connection is cut instead
      // and the client sees a broken answer rather than a complete one.
      if (!response.headersSent) sendAnswer(response, 500, { success: false, message: 'Error interno del servicio' });
      else response.destroy();
    });
  });
  server.on('upgrade', (request, socket, head) => {
    // The HTTP server lets go of an upgraded socket, its errors included.
    socket.on('error', () => socket.destroy());
    const url = requestUrl(request);
    // The bridge is asked before the general host check because it does its own, answering 403
    // where the others get 421. It returns true for its path even when it refuses, so the socket
    // is not answered twice.
    if (!url) refuseUpgrade(socket, 400);
    else if (tcpBridge?.handleUpgrade(request, socket, head, url, refuseUpgrade, names)) return;
    else if (!hasOwnHost(request, names)) refuseUpgrade(socket, 421);
    else if (!realtime.handleUpgrade(request, socket, head, url.pathname)) refuseUpgrade(socket, 404);
  });

  return new Promise((resolve, reject) => {
    // Covers a failed listen, such as a port already in use. After the promise has resolved,
    // calling reject has no effect.
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      // Read back from the server because an override of port 0 lets the system choose a free one.
      const { port } = server.address();
      resolve({
        url: `http://${options.host}:${port}`,
        port,
        state,
        realtime,
        googleIssuer,
        close: () =>
          new Promise((done) => {
            // The order is needed: server.close calls back only when its connections have ended,
            // and closeAllConnections does not reach upgraded sockets, so the realtime server and
            // the bridge are closed first.
            realtime.close();
            tcpBridge?.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startDemoService, DEFAULTS };
