// Node (tests and tools): its fetch, inflating a body handed over still compressed.
import { fetchTransport } from './fetchTransport';
import { decompress } from './inflate';
import type { HttpTransport } from './types';

export * from './types';

export const httpTransport: HttpTransport = fetchTransport(decompress);
