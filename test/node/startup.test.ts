/*
 * Checks the order of the start-up steps and its handling of a failing cloud core. The steps are
 * fakes that write their name to one shared list as they start, and three of them wait on gates
 * the test opens. Opening the gates one at a time shows which steps are awaited; opening them all
 * beforehand lets a run go straight through.
 */
import { runStartup, type StartupSteps } from '../../src/startup';

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before the function
  // returns.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** Steps that record when they start and, for the awaited ones, wait for the test to finish them. */
function recordingSteps(cloud: { failures: number }) {
  const events: string[] = [];
  const gates = { dates: deferred(), env: deferred(), session: deferred() };
  const cloudCalls: unknown[] = [];
  const steps: StartupSteps = {
    showSplash: () => events.push('splash'),
    // The name is recorded when the step starts, and the returned promise then holds the start-up
    // until the gate opens.
    loadDateFormatting: () => (events.push('dates'), gates.dates.promise),
    loadEnvFile: async () => {
      events.push('env');
      await gates.env.promise;
      return { FIREBASE_API_KEY: 'k', FIREBASE_PROJECT_ID: 'p' };
    },
    styleSystemBars: () => events.push('bars'),
    cloudCore: {
      async initialize(options) {
        cloudCalls.push(options);
        events.push(options ? 'cloud:fallback' : 'cloud');
        // The call is already counted here, so the length is the number of this try: with failures
        // at 1 the first throws and the second succeeds.
        if (cloudCalls.length <= cloud.failures) throw new Error(`cloud ${cloudCalls.length}`);
      },
    },
    restoreSession: () => (events.push('session'), gates.session.promise),
    connectRealtime: () => events.push('socket'),
    showRootView: () => events.push('root'),
  };
  return { steps, events, gates, cloudCalls };
}

/**
 * setImmediate fires after the pending promise callbacks have run, so the start-up has reached its
 * next closed gate by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('start-up', () => {
  it('awaits dates, .env, the cloud core and the session in turn, then connects and shows the root', async () => {
    const { steps, events, gates } = recordingSteps({ failures: 0 });
    const done = runStartup(steps);
    await flush();
    expect(events).toEqual(['splash', 'dates']);
    gates.dates.resolve();
    await flush();
    expect(events).toEqual(['splash', 'dates', 'env']);
    gates.env.resolve();
    await flush();
    // The bars and the cloud core have no gate, so one flush runs through them and stops at the
    // session.
    expect(events).toEqual(['splash', 'dates', 'env', 'bars', 'cloud', 'session']);
    gates.session.resolve();
    await done;
    expect(events).toEqual(['splash', 'dates', 'env', 'bars', 'cloud', 'session', 'socket', 'root']);
  });

  it.each([
    [0, ['cloud'], false],
    [1, ['cloud', 'cloud:fallback'], false],
    [2, ['cloud', 'cloud:fallback'], true],
  ])('with %i cloud-core failures tries %j and logs only a second failure (%s)', async (failures, tries, logged) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { steps, events, gates, cloudCalls } = recordingSteps({ failures });
    Object.values(gates).forEach((gate) => gate.resolve());
    await runStartup(steps);
    expect(events.filter((event) => event.startsWith('cloud'))).toEqual(tries);
    expect(events.at(-1)).toBe('root');
    if (failures > 0) {
      // The second try takes its options from the .env values, with an empty text for each one
      // missing there.
      expect(cloudCalls[1]).toEqual({ apiKey: 'k', appId: '', messagingSenderId: '', projectId: 'p', storageBucket: '' });
    }
    // The logged error is that of the second try, and the root view is still shown.
    expect(log.mock.calls).toEqual(logged ? [['Firebase ya inicializado o fallback: Error: cloud 2']] : []);
    log.mockRestore();
  });
});
