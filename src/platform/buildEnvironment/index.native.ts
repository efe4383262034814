/*
 * Hands on the captured build values and gives no page origin, since a device loads no page.
 */
import type { PageOrigin } from './types';

export * from './types';
export { capturedBuildEnvironment as buildEnvironment } from './captured';

export const pageOrigin: PageOrigin = () => undefined;
