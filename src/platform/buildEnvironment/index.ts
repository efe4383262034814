// The browser: a web build without a configured site talks to the origin that served it.
import type { PageOrigin } from './types';

export * from './types';
export { capturedBuildEnvironment as buildEnvironment } from './captured';

export const pageOrigin: PageOrigin = () => globalThis.location?.origin ?? '';
