/*
 * Measures how fast the relay passes hashes between WebSocket clients on loopback. The clients
 * take turns to send, each counts what it receives, and the clock stops when the total reaches the
 * expected number of deliveries.
 */
import { performance } from 'node:perf_hooks';

import WebSocket from 'ws';

import { P2PService } from '../../src/services/P2PService';
import { configureDebugLog } from '../../src/utils/debugLog';

jest.setTimeout(120_000);

const PEERS = 32;
const HASHES = 2000;

it('relay throughput with 32 peers on loopback', async () => {
  const restoreLog = configureDebugLog({ enabled: false });
  const relay = new P2PService({ port: 0 });
  await relay.startLocalServer();
  const port = relay._server!.port;
  const received = new Array<number>(PEERS).fill(0);
  const peers = await Promise.all(
    Array.from({ length: PEERS }, (_, index) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/`);
      socket.on('message', () => received[index]!++);
      return new Promise<WebSocket>((resolve) => socket.once('open', () => resolve(socket)));
    }),
  );
  // A client can see its socket open before the relay lists it as a peer; a hash sent then could
  // miss it, and the count below would never be reached.
  while (relay._peers.length < PEERS) await new Promise((resolve) => setImmediate(resolve));

  // Each hash is sent by one peer, in turn, and must reach the 31 others.
  const expected = HASHES * (PEERS - 1);
  const started = performance.now();
  for (let i = 0; i < HASHES; i++) peers[i % PEERS]!.send(JSON.stringify({ action: 'SYNC_HASH', qr_hash: `bench-${i}` }));
  // Waits for 2000 * 31 = 62,000 deliveries; setImmediate gives the sockets their turn between
  // checks.
  while (received.reduce((sum, count) => sum + count, 0) < expected) await new Promise((resolve) => setImmediate(resolve));
  const seconds = (performance.now() - started) / 1000;

  console.log(
    `relay, ${PEERS} peers: ${HASHES} hashes in ${seconds.toFixed(2)} s = ${Math.round(HASHES / seconds)} hashes/s in, ` +
      `${Math.round(expected / seconds)} messages/s out`,
  );
  for (const peer of peers) peer.terminate();
  await relay.stop();
  restoreLog();
});
