import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppConfig } from '../../../src/config/AppConfig';
import { readSettings } from '../../../src/config/settings';
import { ApiClient } from '../../../src/services/ApiClient';
import { AuthService } from '../../../src/services/AuthService';
import type { JsonMap } from '../../../src/utils/json';
import { pointClientAt } from './apiClientHarness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoService } = require('../../../demo-service/server');

export const DEMO_SIGNING_KEY = 'Demo4Test8Key2Signing#xy';
export const DEMO_APP_KEY = 'demotestkey000000001';

export interface DemoService {
  url: string;
  close(): Promise<void>;
  state: any;
  realtime: { broadcast(channel: string, event: string, data: unknown): number };
  googleIssuer: { issue(account: { email: string; name: string }): string };
}

/** Starts a demo service on a free port; `lines` collects what it prints. */
export async function startDemo(options: Record<string, unknown> = {}): Promise<DemoService & { lines: string[]; staticDir: string }> {
  const lines: string[] = [];
  const staticDir = await mkdtemp(join(tmpdir(), 'web-'));
  const demo = await startDemoService({
    port: 0,
    signingKey: DEMO_SIGNING_KEY,
    appKey: DEMO_APP_KEY,
    staticDir,
    log: (line: string) => lines.push(line),
    ...options,
  });
  return Object.assign(demo, { lines, staticDir });
}

/**
 * One demo for the calling block, reset to its seed and with the app pointed at it (no session)
 * before each test. The answer stands for the demo once the block has started.
 */
export function demoForEachTest(options: Record<string, unknown> = {}): DemoService & { lines: string[]; staticDir: string } {
  let demo: DemoService & { lines: string[]; staticDir: string };
  beforeAll(async () => {
    demo = await startDemo(options);
  });
  afterAll(() => demo.close());
  beforeEach(async () => {
    await fetch(`${demo.url}/demo/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    pointAppAtDemo(demo);
  });
  return new Proxy({} as DemoService & { lines: string[]; staticDir: string }, {
    get: (_target, key) => {
      const value: unknown = Reflect.get(demo, key);
      return typeof value === 'function' ? value.bind(demo) : value;
    },
  });
}

/** Points the app's client and settings at the demo, with no session. */
export function pointAppAtDemo(demo: DemoService) {
  const store = pointClientAt(demo.url);
  AppConfig.replaceSettings(
    readSettings({ KESTROVAN_SITE_ROOT: demo.url, KESTROVAN_SIGNING_KEY: DEMO_SIGNING_KEY, KESTROVAN_REALTIME_APP_KEY: DEMO_APP_KEY }),
  );
  return store;
}

/** Calls the demo's API through the app's client (signed, with the session there is); the answer's status and JSON. */
export async function call(method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE', path: string, body: JsonMap = {}) {
  const answer =
    method === 'GET'
      ? await ApiClient.get(path)
      : method === 'POST'
        ? await ApiClient.post(path, body)
        : method === 'PUT'
          ? await ApiClient.put(path, body)
          : method === 'PATCH'
            ? await ApiClient.patch(path, body)
            : await ApiClient.delete(path);
  return { status: answer.statusCode, json: JSON.parse(answer.body) };
}

/** Logs one of the demo's staff or admin accounts in, or fails the test. */
export async function signIn(correo: string, password: string) {
  expect(await AuthService.loginAdmin(correo, password)).toMatchObject({ success: true });
}
