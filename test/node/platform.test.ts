// The ports' layout: what Metro may bundle from src/platform, and what the ports may import.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { preProcessFile } from 'typescript';

const PLATFORM = join(__dirname, '..', '..', 'src', 'platform');
const SRC = dirname(PLATFORM);

/**
 * Each folder directly under src/platform counts as a port, so a new one is tested without being
 * listed here. The list is read while the module loads because describe.each needs its rows before
 * any test runs.
 */
const ports = readdirSync(PLATFORM, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Every source file of a port with the modules it imports, exports from or requires. */
function importsOf(port: string): { file: string; imported: string[] }[] {
  const folder = join(PLATFORM, port);
  // Subfolders are not searched: just the .ts and .tsx files at the top of the port's folder are
  // read.
  return readdirSync(folder)
    .filter((file) => /\.tsx?$/.test(file))
    .map((file) => ({
      file,
      imported: preProcessFile(readFileSync(join(folder, file), 'utf8'), true, true).importedFiles.map((reference) => reference.fileName),
    }));
}

/**
 * ws and dotenv must match as whole names, while node: and canvaskit-wasm match as prefixes, so
 * deeper paths into them count too.
 */
const NODE_ONLY = /^(node:|ws$|dotenv$|canvaskit-wasm)/;

describe.each(ports)('the %s port', (port) => {
  const files = importsOf(port);

  it('has its shared default in index.ts', () => {
    expect(files.map(({ file }) => file)).toContain('index.ts');
  });

  it('keeps Node modules to index.node.ts, which the app bundles never pick', () => {
    const bundled = files.filter(({ file }) => !file.endsWith('.node.ts'));
    const nodeImports = bundled.flatMap(({ file, imported }) =>
      imported.filter((name) => NODE_ONLY.test(name)).map((name) => `${file}: ${name}`),
    );
    expect(nodeImports).toEqual([]);
  });

  it('imports nothing from the settings, services or screens built on it', () => {
    // Relative imports are resolved from the port's folder and rewritten from src:
    // '../../services/ApiClient' becomes 'services/ApiClient'. The pattern can then test the first
    // folder, however the import was spelled.
    const upward = files.flatMap(({ file, imported }) =>
      imported
        .filter((name) => name.startsWith('.'))
        .map((name) => relative(SRC, resolve(PLATFORM, port, name)))
        .filter((target) => /^(config|services|ui)\//.test(target))
        .map((target) => `${file}: ${target}`),
    );
    expect(upward).toEqual([]);
  });
});
