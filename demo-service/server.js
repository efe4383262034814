'use strict';
// The demo service: the REST API under "/api/v1", the realtime server under "/app/<key>"
// and the app's web build, all on one origin.
const { createServer } = require('node:http');
const { join } = require('node:path');

const { createGoogleIssuer } = require('./googleIssuer');
const { createImages } = require('./images');
const { createRealtimeServer } = require('./realtime');
const { createRouter } = require('./router');
const { isValidSignature } = require('./signature');
const { createStaticFiles } = require('./staticFiles');
const { createState } = require('./state');
const apiRoutes = [require('./routes/public'), require('./routes/auth'), require('./routes/pos')];
const demoToolRoutes = [require('./routes/demoTools')];

const DEFAULTS = {
  host: '127.0.0.1',
  port: 8080,
  // The same values the app is built with unless its build environment says otherwise.
  signingKey: process.env.KESTROVAN_SIGNING_KEY || 'kVd3mo7Sig9nK2ey4Xq8Lw#z',
  appKey: process.env.KESTROVAN_REALTIME_APP_KEY || 'kestrovandemo2026key',
  googleClientId: process.env.KESTROVAN_GOOGLE_CLIENT_ID || 'kestrovan-demo.apps.googleusercontent.com',
  staticDir: join(__dirname, '..', 'dist'),
  lockSeconds: 120,
  log: (line) => console.log(line),
};

const MAX_BODY_BYTES = 12 * 1024 * 1024;

function sendJson(response, status, body) {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    request.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new Error('body too large'));
        request.destroy();
      } else chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function parseJson(buffer, contentType) {
  if (buffer.length === 0 || !String(contentType ?? '').includes('application/json')) return {};
  return JSON.parse(buffer.toString('utf8'));
}

function bearerToken(request) {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : null;
}

async function handleRoutes(context, router, request, response, path, url) {
  const { state, options } = context;
  const found = router.match(request.method, path);
  const signed = router === context.apiRouter && (found ? found.signed : true);
  if (signed && !isValidSignature(options.signingKey, request.headers['x-app-signature'])) {
    sendJson(response, 401, { success: false, message: 'Firma de la aplicación inválida o ausente' });
    return;
  }
  if (!found) {
    sendJson(response, 404, { success: false, message: `Ruta no encontrada: ${request.method} ${path}` });
    return;
  }
  let raw;
  let body;
  try {
    raw = await readBody(request);
    body = parseJson(raw, request.headers['content-type']);
  } catch {
    sendJson(response, 400, { success: false, message: 'Cuerpo de la petición inválido' });
    return;
  }
  const token = bearerToken(request);
  const answer = await found.handler({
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
  if (answer.raw) {
    response.writeHead(answer.status ?? 200, answer.headers ?? {});
    response.end(answer.raw);
  } else {
    sendJson(response, answer.status ?? 200, answer.body ?? {});
  }
}

/** Starts the demo service; resolves with its address and handles to its parts. */
function startDemoService(overrides = {}) {
  const options = { ...DEFAULTS, ...overrides };
  const apiRouter = createRouter();
  const demoRouter = createRouter();
  const state = createState();
  const realtime = createRealtimeServer({ appKey: options.appKey });
  const googleIssuer = createGoogleIssuer({ audience: options.googleClientId });
  const staticFiles = createStaticFiles(options.staticDir);
  const images = createImages(join(__dirname, 'images'));
  const context = { apiRouter, state, realtime, googleIssuer, options };
  for (const module of apiRoutes) module.register(apiRouter, options);
  for (const module of demoToolRoutes) module.register(demoRouter, options);

  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://localhost');
    let handled;
    if (url.pathname.startsWith('/api/v1/')) {
      handled = handleRoutes(context, apiRouter, request, response, url.pathname.slice('/api/v1'.length), url);
    } else if (url.pathname.startsWith('/demo/')) {
      handled = handleRoutes(context, demoRouter, request, response, url.pathname.slice('/demo'.length), url);
    } else {
      const served = images.serve(request, response, url) || staticFiles.serve(request, response, url.pathname);
      handled = Promise.resolve(served || sendJson(response, 404, {}));
    }
    handled.catch((error) => {
      if (!response.headersSent) sendJson(response, 500, { success: false, message: String(error.message) });
      else response.destroy();
    });
  });
  server.on('upgrade', (request, socket, head) => {
    if (!realtime.handleUpgrade(request, socket, head)) socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      const { port } = server.address();
      resolve({
        url: `http://${options.host}:${port}`,
        port,
        state,
        realtime,
        googleIssuer,
        close: () =>
          new Promise((done) => {
            realtime.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startDemoService, DEFAULTS };
