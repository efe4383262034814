// Browsers cannot open raw TCP connections: every attempt fails like an unreachable printer.
import type { TcpConnect } from './types';

export * from './types';

export const connectTcp: TcpConnect = async () => {
  throw new Error('el navegador no abre conexiones TCP');
};
