// The web bundle's bytes: raw, gzip (level 9) and brotli (quality 11), after `npm run build:web`;
// `startUp` marks the scripts index.html loads (the others are loaded when first needed).
//
//   node bench/web/bundleSize.mjs [--dist dist] [--json]
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export function bundleSizes(distDir) {
  const folder = join(distDir, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const bytes = readFileSync(join(folder, name));
      return {
        file: name,
        startUp: page.includes(`/js/web/${name}" defer></script>`),
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        brotli: brotliCompressSync(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }).length,
      };
    });
}

function main() {
  const { values } = parseArgs({ options: { dist: { type: 'string', default: 'dist' }, json: { type: 'boolean', default: false } } });
  const sizes = bundleSizes(values.dist);
  if (values.json) console.log(JSON.stringify(sizes, null, 2));
  else {
    for (const { file, startUp, raw, gzip, brotli } of sizes) {
      console.log(`${file}${startUp ? ' (start-up)' : ''}: raw ${raw} B, gzip ${gzip} B, brotli ${brotli} B`);
    }
  }
}

if (import.meta.url === `file://${process.argv[1]}`) main();
