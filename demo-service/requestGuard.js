'use strict';
// What a page of another site, or a foreign name pointed at this machine, may not do: a request
// whose Host is not one of the demo's own names is answered 421 (the bridge refuses it 403), and
// a data-changing request whose Origin is not the demo's own is refused 403.

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '::1'];
const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const bare = (hostname) => hostname.toLowerCase().replace(/^\[|\]$/g, '');

/** The names the demo answers to: the loopback ones and the host it listens on. */
function ownNames(listenHost) {
  return new Set([...LOOPBACK_NAMES, bare(String(listenHost ?? ''))].filter(Boolean));
}

/** The host name of a Host header ("[::1]:8080" -> "::1"), or null when it is not one. */
function hostnameOf(hostHeader) {
  const header = String(hostHeader);
  return URL.canParse(`http://${header}`) ? bare(new URL(`http://${header}`).hostname) : null;
}

/** A request without a Host header (HTTP/1.0 tools) names no other site. */
function hasOwnHost(request, names) {
  const header = request.headers.host;
  if (header === undefined) return true;
  const hostname = hostnameOf(header);
  return hostname !== null && names.has(hostname);
}

const portOf = (url) => Number(url.port || (url.protocol === 'http:' ? 80 : 443));

/** The port the page asked for: the Host header's (a loopback proxy may stand in front), else the socket's. */
function requestedPort(request) {
  const header = request.headers.host;
  return header !== undefined && URL.canParse(`http://${header}`) ? portOf(new URL(`http://${header}`)) : request.socket.localPort;
}

/**
 * True when the request carries an Origin that is not the demo's own (scheme, name and port).
 * The Host header's name is checked apart (hasOwnHost), so its port alone decides "own".
 */
function fromOtherSite(request, names) {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (!URL.canParse(origin)) return true;
  const url = new URL(origin);
  return url.protocol !== 'http:' || !names.has(bare(url.hostname)) || portOf(url) !== requestedPort(request);
}

const changesData = (request) => !SAFE_METHODS.has(request.method);

module.exports = { ownNames, hasOwnHost, fromOtherSite, changesData };
