import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, dirname, join } from 'node:path';

/** The browser the end-to-end runs launch, and what it needs in its environment. */
export interface Chromium {
  executablePath: string;
  env?: Record<string, string>;
  /** Where it was found, for the log. */
  source: string;
}

const SYSTEM_NAMES = ['chromium', 'chromium-browser'];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && isExecutableFile(candidate)) return candidate;
  }
  return null;
}

// The package unpacks everything into the temporary folder it is run with, and adds the NSS
// libraries it carries only where it believes it runs on Amazon Linux 2023, which the variable
// tells it: those libraries are what a machine without a system Chromium may lack.
const UNPACK = "require('@sparticuz/chromium').executablePath().then((path) => console.log(path))";

function fontConfig(fontsDir: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>/usr/share/fonts</dir>
  <dir>${fontsDir}</dir>
  <cachedir>${join(fontsDir, '..', 'cache')}</cachedir>
</fontconfig>
`;
}

/**
 * The headless Chromium that @sparticuz/chromium ships inside its npm package, unpacked once
 * into node_modules/.cache (into a fresh folder first, so an interrupted or parallel unpack
 * never leaves a half-written browser behind).
 */
export function bundledChromium(): Chromium {
  const packageDir = join(dirname(require.resolve('@sparticuz/chromium')), '..', '..');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8')) as { version: string };
  const cacheRoot = join(__dirname, '..', 'node_modules', '.cache');
  const dir = join(cacheRoot, `sparticuz-chromium-${version}`);
  if (!existsSync(join(dir, 'chromium'))) {
    mkdirSync(cacheRoot, { recursive: true });
    const fresh = mkdtempSync(`${dir}.unpacking-`);
    try {
      execFileSync(process.execPath, ['-e', UNPACK], {
        env: { ...process.env, TMPDIR: fresh, AWS_EXECUTION_ENV: 'AWS_Lambda_nodejs20.x' },
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      writeFileSync(join(fresh, 'fonts', 'fonts.conf'), fontConfig(join(dir, 'fonts', 'fonts')));
      renameSync(fresh, dir);
    } catch (error) {
      rmSync(fresh, { recursive: true, force: true });
      // Another run may have finished the same unpack first.
      if (!existsSync(join(dir, 'chromium'))) throw error;
    }
  }
  return {
    executablePath: join(dir, 'chromium'),
    env: { LD_LIBRARY_PATH: join(dir, 'al2023', 'lib'), FONTCONFIG_PATH: join(dir, 'fonts') },
    source: `@sparticuz/chromium ${version}`,
  };
}

/** `CHROMIUM_PATH` when set, else the system's chromium on the PATH, else the bundled one. */
export function findChromium(): Chromium {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutableFile(configured)) throw new Error(`CHROMIUM_PATH is not an executable file: ${configured}`);
    return { executablePath: configured, source: 'CHROMIUM_PATH' };
  }
  for (const name of SYSTEM_NAMES) {
    const found = onPath(name);
    if (found) return { executablePath: found, source: 'PATH' };
  }
  return bundledChromium();
}
