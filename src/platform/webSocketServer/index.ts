// A browser cannot listen on a port. The device has the TCP server (../tcpServer) but its
// bundle does not carry the Node core modules websocket-driver needs yet: it answers the same.
import type { ListenWebSocket } from './types';

export * from './types';

export const listenWebSocket: ListenWebSocket = async () => {
  throw new Error('este dispositivo no puede abrir un servidor WebSocket');
};
