// Node (tests and tools): the settings come from the process environment.
import type { BuildEnvironment, PageOrigin } from './types';

export * from './types';

export const buildEnvironment: BuildEnvironment = () => process.env;

export const pageOrigin: PageOrigin = () => undefined;
