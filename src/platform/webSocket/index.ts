// The device and the browser: the platform's own WebSocket.
import type { RealtimeSocket, RealtimeSocketFactory } from './types';

export * from './types';

export const openWebSocket: RealtimeSocketFactory = (url) => new WebSocket(url) as unknown as RealtimeSocket;
