/*
 * Checks that a logger is switched on or off by `__DEV__` as it stands when the module loads, and
 * that an injected sink can take over for a while. Each test loads a fresh copy and looks at what
 * reached the mocked console. The import is type-only, so it runs nothing early.
 */
import type * as DebugLogModule from '../../src/utils/debugLog';

declare const globalThis: { __DEV__?: boolean };

/** The logger as a build with the given `__DEV__` loads it. */
function loadLogger(dev: boolean | undefined): typeof DebugLogModule {
  const saved = globalThis.__DEV__;
  if (dev === undefined) delete globalThis.__DEV__;
  else globalThis.__DEV__ = dev;
  try {
    let loaded: typeof DebugLogModule | undefined;
    // A separate registry makes the module run again; a cached copy would keep the state set by an
    // earlier flag.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof DebugLogModule>('../../src/utils/debugLog');
    });
    return loaded!;
  } finally {
    // The flag is restored before the caller logs, even if loading throws; deleting it leaves the
    // property absent, not merely undefined.
    if (saved === undefined) delete globalThis.__DEV__;
    else globalThis.__DEV__ = saved;
  }
}

describe('debugLog', () => {
  let consoleCalls: string[];
  beforeEach(() => {
    consoleCalls = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => consoleCalls.push(args.join(' ')));
    }
  });
  afterEach(() => jest.restoreAllMocks());

  const writeEveryLevel = ({ debugLog }: typeof DebugLogModule) => {
    debugLog('línea');
    debugLog.debug('depuración');
    debugLog.info('estado ', 200);
    // An Error detail is written as its message alone.
    debugLog.warn('⚠️ Error al invalidar token en backend: ', new Error('sin red'));
    debugLog.error('STACK TRACE: ', 'at login (VistaLogin.ts:1)');
  };

  it.each([
    ['a development build', true],
    ['Node (tests and tools)', undefined],
  ])('%s writes each line, the detail after its context', (_case, dev) => {
    writeEveryLevel(loadLogger(dev));
    expect(consoleCalls).toEqual([
      'línea',
      'depuración',
      'estado 200',
      '⚠️ Error al invalidar token en backend: sin red',
      'STACK TRACE: at login (VistaLogin.ts:1)',
    ]);
  });

  it('a release build writes nothing at any level', () => {
    writeEveryLevel(loadLogger(false));
    expect(consoleCalls).toEqual([]);
  });

  it('hands the level and line to an injected sink, and undoes the injection', () => {
    const logger = loadLogger(false);
    const lines: [string, string][] = [];
    // The override beats the release flag, and lines go to the sink instead of the console.
    const restore = logger.configureDebugLog({ enabled: true, sink: (level, line) => lines.push([level, line]) });
    logger.debugLog.warn('a ', 'b');
    logger.debugLog('c');
    restore();
    logger.debugLog.error('not written');
    expect(lines).toEqual([
      ['warn', 'a b'],
      ['debug', 'c'],
    ]);
    expect(consoleCalls).toEqual([]);
  });
});
