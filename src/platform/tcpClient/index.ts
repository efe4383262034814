// Browsers cannot open raw TCP connections: the web build reaches printers through the bridge
// the origin that served the page offers (the demo service); without one, every attempt fails
// like an unreachable printer.
import { type BridgeSocket, bridgeUrl, connectThroughBridge } from './bridgeConnection';
import type { TcpConnect } from './types';

export * from './types';

export const connectTcp: TcpConnect = connectThroughBridge(
  (host, port) => bridgeUrl(globalThis.location?.origin ?? '', host, port),
  (url) => new WebSocket(url) as unknown as BridgeSocket,
);
