export { buildEnvironment } from './buildEnvironment.native';

/** A web build without a configured site talks to the origin that served it. */
export function defaultSiteRoot(): string {
  return globalThis.location?.origin ?? '';
}
