// Browsers cannot listen on a port: every server fails to start, as on a device whose port is taken.
import type { ListenTcp } from './types';

export * from './types';

export const listenTcp: ListenTcp = async () => {
  throw new Error('el navegador no puede escuchar en un puerto');
};
