'use strict';
// Names the web export's start-up scripts and the first screen's fonts in the page's head for
// early loading, so they download with the page rather than after the scripts have run.
//
//   node tools/preload-start-up.js [dist]
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

/** The fonts the guest home draws with, found by name in the export's assets. */
const FIRST_FONTS = [
  /\/@expo\/vector-icons\/.*\/MaterialCommunityIcons\.[0-9a-f]+\.ttf$/,
  /\/@expo-google-fonts\/.*\/PlusJakartaSans_700Bold\.[0-9a-f]+\.ttf$/,
];

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

function preloadTags(outputDir, page) {
  const scripts = [...page.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)].map((match) => match[1]);
  const fonts = filesUnder(join(outputDir, 'assets'))
    .map((file) => `/${relative(outputDir, file).split('\\').join('/')}`)
    .filter((path) => FIRST_FONTS.some((pattern) => pattern.test(path)));
  return [
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    ...fonts.map((src) => `<link rel="preload" href="${src}" as="font" type="font/ttf" crossorigin />`),
  ];
}

function main() {
  const outputDir = process.argv[2] ?? 'dist';
  const file = join(outputDir, 'index.html');
  const page = readFileSync(file, 'utf8');
  if (page.includes('rel="preload"')) return;
  const tags = preloadTags(outputDir, page);
  writeFileSync(file, page.replace('  </head>', `    ${tags.join('\n    ')}\n  </head>`));
}

main();
