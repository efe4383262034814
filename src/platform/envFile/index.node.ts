// Node (tests and tools): the project's ".env" file.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { parse } from 'dotenv';

import type { LoadEnvFile } from './types';

export * from './types';

export const loadEnvFile: LoadEnvFile = async () => parse(await readFile(join(__dirname, '..', '..', '..', '.env'), 'utf8'));
