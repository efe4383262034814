import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
export const projectRoot = join(__dirname, '..', '..', '..');
const expoCli = require.resolve('expo/bin/cli');

export type Environment = Record<string, string>;

/** This process's environment without the build settings and jest's NODE_ENV, plus `env`. */
function buildEnvironment(env: Environment): NodeJS.ProcessEnv {
  const environment: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // The CLI picks its own NODE_ENV when none is given, as on a build machine.
  for (const name of Object.keys(environment)) {
    if (name.startsWith('KESTROVAN_') || name === 'NODE_ENV') Reflect.deleteProperty(environment, name);
  }
  return Object.assign(environment, env);
}

export interface CliResult {
  code: number;
  stdout: string;
  /** stdout and stderr */
  output: string;
}

export async function runExpo(cwd: string, args: string[], env: Environment): Promise<CliResult> {
  try {
    const { stdout, stderr } = await run(process.execPath, [expoCli, ...args], {
      cwd,
      env: buildEnvironment(env),
      maxBuffer: 16 * 1024 * 1024,
    });
    return { code: 0, stdout, output: stdout + stderr };
  } catch (error) {
    const failed = error as { code?: number; stdout?: string; stderr?: string };
    const stdout = failed.stdout ?? '';
    return { code: failed.code ?? 1, stdout, output: stdout + (failed.stderr ?? '') };
  }
}
