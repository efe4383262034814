// Jest hands each test a copy of the environment, so a test cannot move the clock's zone: the
// date tests of the admin forms run again here in a jest of their own under Lima's zone.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const LIMA = 'America/Lima';
const root = join(__dirname, '..', '..');
const underLima = Intl.DateTimeFormat().resolvedOptions().timeZone === LIMA;

(underLima ? it.skip : it)(
  'the admin date tests pass under America/Lima too',
  () => {
    const run = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        'test/node/dateTimeRange.test.ts',
        'test/node/formularioEventoState.test.ts',
        '--selectProjects',
        'node',
        '--runInBand',
      ],
      { cwd: root, env: { ...process.env, TZ: LIMA }, encoding: 'utf8' },
    );
    expect(run.stderr).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect(run.status).toBe(0);
  },
  120_000,
);
