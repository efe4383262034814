// The release build imports each react-native-paper component from its own module; a name the
// rewriting does not know brings the whole library (all its components) into the start-up bundle.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { type TransformOptions, transformSync } from '@babel/core';

const ROOT = join(__dirname, '..', '..');
/** A require of the library itself or of its index module. */
const WHOLE_LIBRARY = /react-native-paper(\/lib\/module\/index(\.js)?)?["']/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const releaseBuildOf = (code: string, filename: string) =>
  transformSync(code, {
    cwd: ROOT,
    filename,
    envName: 'production',
    caller: { name: 'metro', platform: 'web' } as TransformOptions['caller'],
  })!.code!;

describe('react-native-paper in the release build', () => {
  const importing = sourceFiles(join(ROOT, 'src')).filter((file) => readFileSync(file, 'utf8').includes("from 'react-native-paper'"));

  it('is imported somewhere (the check below checks something)', () => {
    expect(importing.length).toBeGreaterThan(10);
  });

  it('comes in component by component, never through the library index', () => {
    const throughIndex = importing.filter((file) => WHOLE_LIBRARY.test(releaseBuildOf(readFileSync(file, 'utf8'), file)));
    expect(throughIndex.map((file) => relative(ROOT, file))).toEqual([]);
  });

  it.each([
    ['a name the rewriting does not know', 'MD3LightTheme', true],
    ['names it knows', 'DefaultTheme, Button', false],
  ])('the check tells %s (%s) from the others', (_case, names, whole) => {
    const code = `import { ${names} } from 'react-native-paper';\nexport const used = [${names}];`;
    expect(WHOLE_LIBRARY.test(releaseBuildOf(code, join(ROOT, 'src', 'probe.ts')))).toBe(whole);
  });
});
