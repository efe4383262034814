'use strict';
// Takes the bundle that the web export's later bundles share (a face's screens, the ticket
// drawing) out of the page's start-up: the page names it in a tag instead, the app loads it with
// the first later bundle, and the browser may fetch it ahead when idle.
//
//   node tools/defer-shared-bundle.js [dist]
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

function main() {
  const file = join(process.argv[2] ?? 'dist', 'index.html');
  const page = readFileSync(file, 'utf8');
  const tag = page.match(/<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/);
  if (!tag) return;
  const head = [`<meta name="shared-bundle" content="${tag[1]}" />`, `<link rel="prefetch" href="${tag[1]}" as="script" />`];
  writeFileSync(file, page.replace(tag[0], '').replace('  </head>', `    ${head.join('\n    ')}\n  </head>`));
}

main();
