import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { AndroidConfig } from 'expo/config-plugins';

const run = promisify(execFile);
export const projectRoot = join(__dirname, '..', '..', '..');
const expoCli = require.resolve('expo/bin/cli');
const autolinkingCli = require.resolve('expo/bin/autolinking');

/** What the app config reads, copied into a scratch project; node_modules is linked. */
const projectFiles = ['app.config.ts', 'package.json', '.env', 'assets'];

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

export interface ScratchProject {
  dir: string;
  remove(): Promise<void>;
}

export async function scratchProject(): Promise<ScratchProject> {
  const dir = await mkdtemp(join(tmpdir(), 'kestrovan-android-'));
  for (const file of projectFiles) {
    if (existsSync(join(projectRoot, file))) await cp(join(projectRoot, file), join(dir, file), { recursive: true });
  }
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

export function readManifest(path: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(path);
}

/** A permission as a manifest declares it: up to which API level, when limited. */
interface DeclaredPermission {
  name: string;
  maxSdkVersion: number;
}

function declaredPermissions(manifest: Manifest): DeclaredPermission[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((entry) => entry.$['tools:node'] !== 'remove')
    .map((entry) => {
      const limit = (entry.$ as Record<string, string | undefined>)['android:maxSdkVersion'];
      return { name: entry.$['android:name'], maxSdkVersion: limit === undefined ? Infinity : Number(limit) };
    });
}

/**
 * The permissions a release build holds on a device of API level `sdk`: the app's own
 * declaration of a permission decides its limit, else the libraries' widest one.
 */
export async function releasePermissionsAt(androidDir: string, sdk: number): Promise<string[]> {
  const main = await readManifest(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const { removed } = permissionLists(main);
  const limits = new Map(declaredPermissions(main).map((entry) => [entry.name, entry.maxSdkVersion]));
  const fromLibraries = new Map<string, number>();
  for (const dir of await linkedLibraryDirs()) {
    const path = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(path)) continue;
    for (const entry of declaredPermissions(await readManifest(path))) {
      fromLibraries.set(entry.name, Math.max(fromLibraries.get(entry.name) ?? 0, entry.maxSdkVersion));
    }
  }
  for (const [name, limit] of fromLibraries) if (!limits.has(name)) limits.set(name, limit);
  return [...limits].filter(([name, limit]) => limit >= sdk && !removed.includes(name)).map(([name]) => name).sort();
}

interface PermissionLists {
  declared: string[];
  removed: string[];
}

function permissionLists(manifest: Manifest): PermissionLists {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (remove: boolean) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === remove)
      .map((entry) => entry.$['android:name']);
  return { declared: named(false), removed: named(true) };
}

let linkedDirs: Promise<string[]> | undefined;

/** The Android source folders of the libraries autolinking builds into the app. */
export function linkedLibraryDirs(): Promise<string[]> {
  linkedDirs ??= findLinkedLibraryDirs();
  return linkedDirs;
}

async function findLinkedLibraryDirs(): Promise<string[]> {
  const autolinking = async (command: string) => {
    const args = [autolinkingCli, command, '--json', '--platform', 'android'];
    return JSON.parse((await run(process.execPath, args, { cwd: projectRoot, maxBuffer: 16 * 1024 * 1024 })).stdout);
  };
  const expoModules = (await autolinking('resolve')) as { modules: { projects: { sourceDir: string }[] }[] };
  const reactNative = (await autolinking('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)];
}

/**
 * The permissions a release build's merged manifest holds, as far as the sources show: the
 * app's main manifest and the linked libraries' manifests, less what the app removes.
 */
export async function releasePermissions(androidDir: string): Promise<string[]> {
  const app = permissionLists(await readManifest(join(androidDir, 'app', 'src', 'main', 'AndroidManifest.xml')));
  const fromLibraries: string[] = [];
  for (const dir of await linkedLibraryDirs()) {
    const path = join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(path)) fromLibraries.push(...permissionLists(await readManifest(path)).declared);
  }
  return [...new Set([...app.declared, ...fromLibraries])].filter((name) => !app.removed.includes(name)).sort();
}
