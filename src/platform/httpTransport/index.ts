// The browser: it inflates answers itself (and a page cannot ask for a compressed body), so the
// bytes are read as they come and no inflating code is loaded.
import { fetchTransport } from './fetchTransport';
import type { HttpTransport } from './types';

export * from './types';

export const httpTransport: HttpTransport = fetchTransport((bytes) => bytes);
