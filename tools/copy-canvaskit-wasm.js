'use strict';
// Puts Skia's CanvasKit wasm beside the web export, where the browser's ticket drawing loads it.
const { copyFileSync } = require('node:fs');
const { join } = require('node:path');

const outputDir = process.argv[2] ?? 'dist';
copyFileSync(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'), join(outputDir, 'canvaskit.wasm'));
