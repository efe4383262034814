// The device: React Native's fetch, inflating a body the stack handed over still compressed.
import { fetchTransport } from './fetchTransport';
import { decompress } from './inflate';
import type { HttpTransport } from './types';

export * from './types';

export const httpTransport: HttpTransport = fetchTransport(decompress);
