/*
 * Checks how a build is recognised as a release and which settings it may carry. The first group
 * calls the config's functions directly with made-up environments and arguments. The second runs
 * the Expo CLI on the repository itself, which shows that the config applies those rules when the
 * CLI loads it. Those runs only print the configuration, so they need no scratch project.
 */
import { isReleaseBuild, releaseProblems } from '../../app.config';
import { DEMO_REALTIME_APP_KEY, DEMO_SIGNING_KEY, DEMO_SITE_ROOT, readSettings } from '../../src/config/settings';
import { projectRoot, runExpo } from './helpers/nativeProject';

describe('a release build', () => {
  // The rows cover three signals: the release flag, the `--variant` argument and NODE_ENV. A
  // variant counts when release is the end of a longer name, as in stagingRelease.
  // NODE_ENV=production is not enough by itself: with prebuild it means a release, with a web
  // export it does not.
  it.each([
    ['KESTROVAN_RELEASE=1', { KESTROVAN_RELEASE: '1' }, ['expo', 'prebuild'], true],
    ['KESTROVAN_RELEASE=true', { KESTROVAN_RELEASE: 'true' }, ['expo', 'export:embed'], true],
    ['KESTROVAN_RELEASE=0', { KESTROVAN_RELEASE: '0' }, ['expo', 'prebuild'], false],
    ['run:android --variant release', {}, ['expo', 'run:android', '--variant', 'release'], true],
    ['run:android --variant=stagingRelease', {}, ['expo', 'run:android', '--variant=stagingRelease'], true],
    ['run:android --variant debug', {}, ['expo', 'run:android', '--variant', 'debug'], false],
    ['prebuild under NODE_ENV=production', { NODE_ENV: 'production' }, ['expo', 'prebuild'], true],
    ['export (always NODE_ENV=production)', { NODE_ENV: 'production' }, ['expo', 'export', '--platform', 'web'], false],
    ['plain prebuild', {}, ['expo', 'prebuild', '--platform', 'android'], false],
  ])('%s: release %s', (_case, env, args, release) => {
    // The arguments have the shape of `process.argv`, with the path of node in front of the
    // command.
    expect(isReleaseBuild(env, ['/usr/bin/node', ...args])).toBe(release);
  });

  // A complete set that yields no problem. The cases that spread it change one setting each, so
  // the expected list can hold a single message.
  const given = {
    KESTROVAN_SITE_ROOT: 'https://tickets.example',
    KESTROVAN_SIGNING_KEY: 'r3leaseSig9nK2ey4Xq8Lw#z',
    KESTROVAN_REALTIME_APP_KEY: 'releaseappkey0123456',
    KESTROVAN_GOOGLE_CLIENT_ID: 'release-client.apps.googleusercontent.com',
  };

  // Settings that are not set share one message, in a fixed order, while an unsuitable site
  // address gets a message of its own. A value of two spaces counts as not set, just like
  // undefined.
  it.each([
    ['all settings', given, []],
    [
      'no settings',
      {},
      ['not set: KESTROVAN_SITE_ROOT, KESTROVAN_SIGNING_KEY, KESTROVAN_REALTIME_APP_KEY, KESTROVAN_GOOGLE_CLIENT_ID'],
    ],
    ['a blank signing key', { ...given, KESTROVAN_SIGNING_KEY: '  ' }, ['not set: KESTROVAN_SIGNING_KEY']],
    ['no Google client id', { ...given, KESTROVAN_GOOGLE_CLIENT_ID: undefined }, ['not set: KESTROVAN_GOOGLE_CLIENT_ID']],
    ['the demo address', { ...given, KESTROVAN_SITE_ROOT: DEMO_SITE_ROOT }, [expect.stringContaining('public https address')]],
    ['localhost over https', { ...given, KESTROVAN_SITE_ROOT: 'https://localhost' }, [expect.stringContaining('public https address')]],
    ['a plain http site', { ...given, KESTROVAN_SITE_ROOT: 'http://tickets.example' }, [expect.stringContaining('public https address')]],
    ['no address at all', { ...given, KESTROVAN_SITE_ROOT: 'tickets' }, [expect.stringContaining('public https address')]],
  ])('with %s: %j', (_case, env, problems) => {
    // `toEqual` also compares the length of the list, so a second, unexpected problem fails the
    // case even where the text is matched only in part.
    expect(releaseProblems(env)).toEqual(problems);
  });
});

describe('the app configuration of a release build', () => {
  const env = {
    KESTROVAN_RELEASE: '1',
    KESTROVAN_SITE_ROOT: 'https://tickets.example',
    KESTROVAN_SIGNING_KEY: 'r3leaseSig9nK2ey4Xq8Lw#z',
    KESTROVAN_REALTIME_APP_KEY: 'releaseappkey0123456',
    KESTROVAN_GOOGLE_CLIENT_ID: 'release-client.apps.googleusercontent.com',
  };

  it('carries the given site and keys and no demo value', async () => {
    // `runExpo` drops inherited variables with the app's prefix before it adds `env`, so settings
    // exported in a developer's shell do not reach this run.
    const result = await runExpo(projectRoot, ['config', '--json', '--type', 'public'], env);
    expect(result.code).toBe(0);
    const config = JSON.parse(result.stdout) as {
      extra: { buildEnvironment: Record<string, string> };
    };
    // Reads the settings back from what the config embeds in `extra`. The realtime host and scheme
    // are not in `env`; they are expected to agree with the https site address.
    const settings = readSettings(config.extra.buildEnvironment);
    expect(settings).toMatchObject({
      siteRoot: 'https://tickets.example',
      signingKey: env.KESTROVAN_SIGNING_KEY,
      realtimeAppKey: env.KESTROVAN_REALTIME_APP_KEY,
      realtimeHost: 'tickets.example',
      realtimeScheme: 'wss',
      googleClientId: env.KESTROVAN_GOOGLE_CLIENT_ID,
    });
    // Searching the serialised text finds a demo value at any depth, also in a field that the
    // comparison above does not list.
    const shipped = JSON.stringify({ config, settings });
    for (const demoValue of [DEMO_SITE_ROOT, '127.0.0.1', DEMO_SIGNING_KEY, DEMO_REALTIME_APP_KEY]) {
      expect(shipped).not.toContain(demoValue);
    }
  }, 60_000);

  it('is refused without them, naming what is missing', async () => {
    // With only the release flag set, the CLI itself must fail; the message asserted below joins
    // the general refusal with the list from `releaseProblems`.
    const result = await runExpo(projectRoot, ['config', '--json', '--type', 'public'], { KESTROVAN_RELEASE: '1' });
    expect(result.code).not.toBe(0);
    expect(result.output).toContain(
      'A release build needs the service\'s own settings and never falls back to the demo service: not set: KESTROVAN_SITE_ROOT, KESTROVAN_SIGNING_KEY, KESTROVAN_REALTIME_APP_KEY, KESTROVAN_GOOGLE_CLIENT_ID.',
    );
  }, 60_000);
});
