/*
 * Opens realtime connections with the browser's own WebSocket, one per call.
 */
import type { RealtimeSocket, RealtimeSocketFactory } from './webSocket.types';

export * from './webSocket.types';

export const openWebSocket: RealtimeSocketFactory = (url) => new WebSocket(url) as unknown as RealtimeSocket;
