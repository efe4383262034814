// Node (tests and tools): the `ws` package.
import WebSocket from 'ws';

import type { RealtimeSocket, RealtimeSocketFactory } from './types';

export * from './types';

export const openWebSocket: RealtimeSocketFactory = (url) => new WebSocket(url) as unknown as RealtimeSocket;
