// Browsers and Node have no system bars.
import type { StyleSystemBars } from './types';

export * from './types';

export const styleSystemBars: StyleSystemBars = () => {};
