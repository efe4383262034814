// Browsers cannot open raw TCP connections: every attempt fails like an unreachable printer.
import type { TcpConnect } from './tcpClient.types';

export * from './tcpClient.types';

export const connectTcp: TcpConnect = async () => {
  throw new Error('el navegador no abre conexiones TCP');
};
