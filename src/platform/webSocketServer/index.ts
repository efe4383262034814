// A browser cannot listen on a port: every relay fails to start, as on a device whose port is taken.
import type { CanListenWebSocket, ListenWebSocket } from './types';

export * from './types';

export const canListenWebSocket: CanListenWebSocket = false;

export const listenWebSocket: ListenWebSocket = async () => {
  throw new Error('este dispositivo no puede abrir un servidor WebSocket');
};
