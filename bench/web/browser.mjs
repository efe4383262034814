// The Chromium of the end-to-end runs (e2e/chromium.ts's findChromium), launched for a benchmark.
import { readFileSync } from 'node:fs';
import { Module } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';
import ts from 'typescript';

/** e2e/chromium.ts compiled on the fly, so the benches and the tests find the same browser. */
function loadFindChromium() {
  const file = fileURLToPath(new URL('../../e2e/chromium.ts', import.meta.url));
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  const compiled = new Module(file);
  compiled.filename = file;
  compiled.paths = Module._nodeModulePaths(dirname(file));
  compiled._compile(outputText, file);
  return compiled.exports.findChromium;
}

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium() {
  const found = loadFindChromium()();
  return chromium.launch({
    executablePath: found.executablePath,
    env: found.env && { ...process.env, ...found.env },
    args: ARGS,
  });
}
