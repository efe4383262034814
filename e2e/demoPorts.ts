import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The demo service of the end-to-end runs. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18080);

/** Its fake network printer, on the next port, and the folder it writes each job to. */
export const E2E_PRINTER_PORT = Number(process.env.E2E_PRINTER_PORT ?? E2E_PORT + 1);
export const E2E_PRINTER_OUT = join(tmpdir(), `kestrovan-e2e-printer-${E2E_PRINTER_PORT}`);
