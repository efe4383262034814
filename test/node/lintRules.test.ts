// The lint rules that guard the layers, the logs and the imports, run on small snippets placed
// in the tree, so a change to the lint config that stops one from firing fails here.
import { join } from 'node:path';

import { ESLint, type Linter } from 'eslint';

/**
 * Serves both as ESLint's working directory and as the base of the snippets' paths, so the
 * config's path patterns match them as they match real files.
 */
const ROOT = join(__dirname, '..', '..');

// The config file is required, not looked up: ESLint loads a found one with import(), which jest's VM lacks.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: jest.requireActual<Linter.Config[]>('../../eslint.config.js'),
});

/** The rules (or the parse error) that fire on `code` as the file `path` of the tree. */
async function firedRules(path: string, code: string): Promise<string[]> {
  // No file is read or written: `filePath` only says where the snippet would lie, and that decides
  // which parts of the config apply to it.
  const results = await eslint.lintText(code, { filePath: join(ROOT, path) });
  // A parse error carries a null `ruleId`, so it becomes a `fatal:` entry, which cannot equal a
  // rule's name.
  return results.flatMap((result) => result.messages.map((message) => message.ruleId ?? `fatal: ${message.message}`));
}

/**
 * The target need not export `probe`: the tests look for one rule by name and ignore whatever else
 * fires.
 */
const importing = (from: string) => `import { probe } from '${from}';\nexport const used = probe;\n`;

describe('the import directions', () => {
  // Paths are relative to the probe's folder, hence the two steps up from src/services/printing.
  // The rule resolves an import to a file before comparing folders and skips what it cannot
  // resolve, so a target that moves has to be updated here and in the table below.
  it.each([
    ['src/services/probe.ts', '../ui/ScreenState'],
    ['src/services/probe.ts', '../widgets/TopNotification'],
    ['src/services/printing/probe.ts', '../../navigation/navigation'],
    ['src/platform/probe.ts', '../services/ApiClient'],
    ['src/platform/probe.ts', '../config/AppConfig'],
    ['src/platform/probe.ts', '../navigation/navigation'],
    ['src/config/probe.ts', '../services/ApiClient'],
    ['src/config/probe.ts', '../ui/ScreenState'],
    ['src/utils/probe.ts', '../config/AppConfig'],
    ['src/utils/probe.ts', '../platform/secureStore'],
  ])('%s may not import %s', async (path, from) => {
    expect(await firedRules(path, importing(from))).toContain('import/no-restricted-paths');
  });

  // The counterpart that keeps the rule from refusing too much. Direction is what matters:
  // services may import config, while the table above refuses config importing services.
  it.each([
    ['src/ui/probe.ts', '../services/ApiClient'],
    ['src/services/probe.ts', '../platform/secureStore'],
    ['src/services/probe.ts', '../config/AppConfig'],
    ['src/services/probe.ts', '../utils/json'],
    ['src/config/probe.ts', '../platform/buildEnvironment'],
    ['src/config/probe.ts', '../utils/json'],
    ['src/platform/probe.ts', '../utils/json'],
    ['src/utils/probe.ts', './json'],
  ])('%s may import %s', async (path, from) => {
    expect(await firedRules(path, importing(from))).not.toContain('import/no-restricted-paths');
  });
});

describe('the packages a layer may not import', () => {
  // The refusal depends on the layer as well as the package: react-native and expo-secure-store
  // are in this list, yet the second table accepts both from src/platform.
  const servicesRefuse = [
    'react',
    'react-native',
    'react-native-paper',
    '@react-navigation/native',
    '@react-native-async-storage/async-storage',
    '@shopify/react-native-skia',
    'expo-secure-store',
  ];

  // The icon package is refused even from src/ui, which may import react, while src/platform may
  // import react-native but not react.
  it.each([
    ...servicesRefuse.map((name) => ['src/services/probe.ts', name]),
    ['src/config/probe.ts', 'expo-constants'],
    ['src/utils/probe.ts', 'react-native'],
    ['src/platform/probe.ts', 'react'],
    ['src/ui/probe.ts', '@expo/vector-icons'],
    ['src/platform/probe.ts', '@expo-google-fonts/plus-jakarta-sans'],
  ])('%s may not import %s', async (path, name) => {
    expect(await firedRules(path, importing(name))).toContain('no-restricted-imports');
  });

  it.each([
    ['src/services/probe.ts', '@noble/hashes/sha2.js'],
    ['src/services/probe.ts', 'qrcode'],
    ['src/platform/probe.ts', 'react-native'],
    ['src/platform/probe.ts', 'expo-secure-store'],
    ['src/ui/probe.ts', 'react'],
  ])('%s may import %s', async (path, name) => {
    expect(await firedRules(path, importing(name))).not.toContain('no-restricted-imports');
  });
});

describe('tokens and passwords never reach a log line', () => {
  // Puts the call, as given, inside a function of a service file where `session` and `password`
  // are parameters, so each case has only to write the log call itself.
  const logged = (call: string) =>
    `import { debugLog } from '../utils/debugLog';\nexport function probe(session: any, password: string) {\n  ${call};\n}\n`;

  // The secret is passed bare, as a later argument, inside a template, by concatenation, behind
  // `??` and within an object. In `{ value: session.refreshToken }` the key is harmless, so the
  // rule has to look at the value.
  it.each([
    'debugLog(password)',
    "debugLog.warn('sesión: ', session.accessToken)",
    'debugLog(`clave ${session.user.contrasena}`)',
    "debugLog.info('token: ' + session.token)",
    "debugLog.error('x', session.token ?? 'none')",
    "debugLog.info('sesión', { password })",
    "debugLog.info('sesión', { value: session.refreshToken })",
    "console.log('x', session.secret)",
  ])('%s is refused', async (call) => {
    expect(await firedRules('src/services/probe.ts', logged(call))).toContain('no-restricted-syntax');
  });

  // What counts is the value that would be printed, not the word token: `Boolean(session.idToken)`
  // gives true or false, `token.length` gives a number, and 'token vencido' is plain text.
  it.each([
    "debugLog.info('idToken presente: ', Boolean(session.idToken))",
    'debugLog(`token de ${session.token.length} caracteres`)',
    "debugLog('token vencido, se pide otro')",
    "debugLog.warn('respuesta: ', session.status)",
  ])('%s is fine', async (call) => {
    expect(await firedRules('src/services/probe.ts', logged(call))).not.toContain('no-restricted-syntax');
  });

  it('holds in the screens too', async () => {
    // Here the secret is a bare parameter of an arrow function, with no `session` around it.
    const code = "import { debugLog } from '../utils/debugLog';\nexport const probe = (token: string) => debugLog(token);\n";
    expect(await firedRules('src/ui/probe.ts', code)).toContain('no-restricted-syntax');
  });
});

describe('import order and type imports', () => {
  it('wants imports sorted: packages, then relative paths, parents first', async () => {
    // Out of order twice: the package comes after the relative paths, and utils comes before
    // services.
    const code = [
      "import { json } from '../utils/json';",
      "import { ApiClient } from '../services/ApiClient';",
      "import { useState } from 'react';",
      '',
      'export const used = [json, ApiClient, useState];',
      '',
    ].join('\n');
    expect(await firedRules('src/ui/probe.ts', code)).toContain('simple-import-sort/imports');
  });

  it('takes sorted imports as they are', async () => {
    // The blank line is part of the accepted form, since the plugin puts packages and relative
    // imports in separate groups. Within the relative group, `../../` paths come before `./probe`.
    const code = [
      "import { useState } from 'react';",
      '',
      "import { ApiClient } from '../../services/ApiClient';",
      "import { json } from '../../utils/json';",
      "import { probe } from './probe';",
      '',
      'export const used = [json, ApiClient, useState, probe];',
      '',
    ].join('\n');
    expect(await firedRules('src/ui/auth/probe.ts', code)).not.toContain('simple-import-sort/imports');
  });

  // One unmarked type among value imports is enough to be flagged, as the second row shows;
  // marking that name alone, as in the third, satisfies the rule.
  it.each([
    ["import { JsonMap } from '../utils/json';", true],
    ["import { asJsonMap, JsonMap } from '../utils/json';", true],
    ["import { asJsonMap, type JsonMap } from '../utils/json';", false],
    ["import type { JsonMap } from '../utils/json';", false],
  ])('%s asks for a type import: %s', async (line, flagged) => {
    // JsonMap is used only as a type, while `typeof asJsonMap` in an expression is a use of the
    // value, so JsonMap alone decides the outcome. Rows that do not import asJsonMap still parse,
    // because the snippet is linted and never run.
    const code = `${line}\nexport type Probe = JsonMap;\nexport const used = typeof asJsonMap;\n`;
    const rules = await firedRules('test/node/probe.ts', code);
    expect(rules.includes('@typescript-eslint/consistent-type-imports')).toBe(flagged);
  });
});
