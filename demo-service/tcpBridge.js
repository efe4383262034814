'use strict';
// A WebSocket-to-TCP bridge for the web build, which cannot open TCP sockets itself:
// "/demo/tcp-bridge?host=127.0.0.1&port=9100" opens one TCP connection to a loopback target and
// pipes binary frames both ways. A text frame {"type":"connected"} says the connection is up;
// a failure to connect is a text frame {"type":"error","message":...} followed by a close.
// Either side closing closes the other. A text frame {"type":"end"} from the page ends the TCP
// side: once every byte is handed to the TCP connection the bridge answers {"type":"drained"}
// (a target that stops reading never gets it), and it closes the socket when the target has
// closed too.
const { connect } = require('node:net');

const { WebSocketServer } = require('ws');

const { fromOtherSite, hasOwnHost, ownNames } = require('./requestGuard');

const PATH = '/demo/tcp-bridge';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', '[::1]', 'localhost']);
const MAX_FRAME_BYTES = 4 * 1024 * 1024;

/**
 * The target of an upgrade request, or the status that refuses it: a foreign Host or Origin
 * (another site's page, or a name rebound to this machine) and the demo's own port are refused.
 */
function targetOf(request, url, names = ownNames()) {
  if (!hasOwnHost(request, names) || fromOtherSite(request, names)) return { status: 403 };
  const host = url.searchParams.get('host') ?? '';
  const portText = url.searchParams.get('port') ?? '';
  const port = /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!(port >= 1 && port <= 65535)) return { status: 400 };
  if (!LOOPBACK_HOSTS.has(host.toLowerCase()) || port === request.socket.localPort) return { status: 403 };
  const address = host === 'localhost' ? '127.0.0.1' : host.replace(/^\[|\]$/g, '');
  return { host: address, port };
}

function isEndMessage(data) {
  try {
    return JSON.parse(data.toString()).type === 'end';
  } catch {
    return false;
  }
}

function createTcpBridge({ connectTimeoutMs = 5000, idleTimeoutMs = 60_000 } = {}) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Set();

  function bridge(ws, { host, port }) {
    const tcp = connect({ host, port });
    sockets.add(tcp);
    let connected = false;
    const closeBoth = (code, reason) => {
      tcp.destroy();
      if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason);
    };
    const connectTimer = setTimeout(() => {
      ws.send(JSON.stringify({ type: 'error', message: `connect timed out after ${connectTimeoutMs} ms` }));
      closeBoth(1011, 'connect timeout');
    }, connectTimeoutMs);
    tcp.setTimeout(idleTimeoutMs, () => closeBoth(1000, 'idle timeout'));
    tcp.on('connect', () => {
      connected = true;
      clearTimeout(connectTimer);
      ws.send(JSON.stringify({ type: 'connected', host, port }));
    });
    tcp.on('data', (chunk) => ws.send(chunk, { binary: true }));
    tcp.on('error', (error) => {
      if (!connected) ws.send(JSON.stringify({ type: 'error', message: error.message }));
      closeBoth(1011, connected ? 'tcp error' : 'connect failed');
    });
    // The printer (or any target) ends its side: end ours and close the socket.
    tcp.on('end', () => closeBoth(1000, 'tcp closed'));
    tcp.on('close', () => {
      clearTimeout(connectTimer);
      sockets.delete(tcp);
      closeBoth(1000, 'tcp closed');
    });

    ws.on('message', (data, isBinary) => {
      if (!isBinary) {
        if (connected && isEndMessage(data)) {
          tcp.end(() => {
            if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'drained' }));
          });
        } else closeBoth(1003, 'binary frames only');
        return;
      }
      tcp.write(data);
    });
    // The page closing the socket ends the TCP connection once its bytes are written.
    ws.on('close', () => {
      clearTimeout(connectTimer);
      if (connected) tcp.end();
      else tcp.destroy();
    });
    ws.on('error', () => tcp.destroy());
  }

  return {
    /** Takes an upgrade for the bridge's path; false for any other path. */
    handleUpgrade(request, socket, head, url, refuse, names) {
      if (url.pathname !== PATH) return false;
      const target = targetOf(request, url, names);
      if (target.status) refuse(socket, target.status);
      else wss.handleUpgrade(request, socket, head, (ws) => bridge(ws, target));
      return true;
    },
    close() {
      for (const ws of wss.clients) ws.terminate();
      for (const tcp of sockets) tcp.destroy();
      wss.close();
    },
  };
}

module.exports = { createTcpBridge };
