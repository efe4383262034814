/*
 * Scans the sources of the screens and widgets line by line and fails with a list of the places
 * that write a colour outside the tokens file.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..', '..');
const TOKENS = 'src/ui/theme/tokens.ts';
/**
 * Matches "#fff" and "rgba(". With the g flag, match returns null when nothing is found, so it
 * works as a condition.
 */
const COLOUR_LITERAL = /#[0-9a-fA-F]{3,8}\b|\brgba?\(/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const path = `${folder}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('design tokens', () => {
  it('are the only place the screens and widgets write a colour', () => {
    const offenders = [...sourceFiles('src/ui'), ...sourceFiles('src/widgets'), 'src/App.tsx']
      .filter((path) => path !== TOKENS)
      .flatMap((path) =>
        readFileSync(join(root, path), 'utf8')
          .split('\n')
          .flatMap((line, index) =>
            line.match(COLOUR_LITERAL) ? [`${relative(root, join(root, path))}:${index + 1}: ${line.trim()}`] : [],
          ),
      );
    expect(offenders).toEqual([]);
  });
});
