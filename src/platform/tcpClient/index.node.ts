// Node (tests and tools): the `net` module.
import { createConnection } from 'node:net';

import { openConnection } from './socketConnection';
import type { TcpConnect } from './types';

export * from './types';

export const connectTcp: TcpConnect = (host, port, timeoutMs) =>
  openConnection((onConnect) => createConnection({ host, port }, onConnect), timeoutMs);
