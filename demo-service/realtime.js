'use strict';
// A small Pusher-protocol (version 7) server: public channels, ping/pong and broadcasts.
const { randomInt } = require('node:crypto');
const { WebSocketServer } = require('ws');

// The protocol's own messages are small; a bigger frame is refused with close code 1009.
const MAX_FRAME_BYTES = 64 * 1024;

function createRealtimeServer({ appKey }) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const subscriptions = new Map(); // socket -> Set of channel names

  function send(socket, message) {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message));
  }

  wss.on('connection', (socket) => {
    subscriptions.set(socket, new Set());
    const socketId = `${randomInt(1e9)}.${randomInt(1e9)}`;
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
    });
    socket.on('message', (raw) => {
      let message;
      try {
        message = JSON.parse(String(raw));
      } catch {
        return;
      }
      if (message?.event === 'pusher:ping') {
        send(socket, { event: 'pusher:pong', data: {} });
      } else if (message?.event === 'pusher:subscribe') {
        const channel = message.data?.channel;
        if (typeof channel !== 'string' || channel === '') return;
        subscriptions.get(socket)?.add(channel);
        send(socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
      } else if (message?.event === 'pusher:unsubscribe') {
        subscriptions.get(socket)?.delete(message.data?.channel);
      }
    });
    // A malformed or oversized frame: the library sends its close frame (1002 or 1009) and
    // ends the connection; unheard, the error would end the process.
    socket.on('error', () => undefined);
    socket.on('close', () => subscriptions.delete(socket));
  });

  return {
    /** Takes over an HTTP upgrade for "/app/<key>"; answers false for any other path. */
    handleUpgrade(request, socket, head, pathname) {
      if (pathname !== `/app/${appKey}`) return false;
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
      return true;
    },
    /** Sends an event to every socket subscribed to the channel; answers how many got it. */
    broadcast(channel, event, data) {
      let count = 0;
      for (const [socket, channels] of subscriptions) {
        if (!channels.has(channel)) continue;
        send(socket, { event, channel, data: JSON.stringify(data) });
        count++;
      }
      return count;
    },
    /** Sends a ping to every socket (the client must answer with a pong). */
    pingAll() {
      for (const socket of subscriptions.keys()) send(socket, { event: 'pusher:ping', data: {} });
    },
    get clientCount() {
      return subscriptions.size;
    },
    subscribedChannels() {
      return [...subscriptions.values()].map((channels) => [...channels]);
    },
    close() {
      for (const socket of wss.clients) socket.terminate();
      wss.close();
    },
  };
}

module.exports = { createRealtimeServer };
