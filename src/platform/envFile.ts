// Node (tests and tools): the project's ".env" file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { parse } from 'dotenv';

export async function loadEnvFile(): Promise<Record<string, string>> {
  return parse(await readFile(join(__dirname, '..', '..', '.env'), 'utf8'));
}
