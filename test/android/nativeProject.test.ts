/*
 * Generates the Android project once, with a release prebuild in a scratch directory, and checks
 * what it holds: app id, permissions, queried schemes, backup rules, link filter and cleartext
 * setting. The shared setup fills `project`, `android` and `manifest`; the first group of tests
 * only reads them, so those tests do not depend on each other's order. Permission checks combine
 * the generated manifest with those in the linked libraries' source folders, as no Gradle build
 * runs here. The last group makes a scratch project of its own, because there the prebuild has to
 * fail.
 */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  linkedLibraryDirs,
  projectRoot,
  readManifest,
  releasePermissions,
  releasePermissionsAt,
  runExpo,
  type ScratchProject,
  scratchProject,
} from './helpers/nativeProject';

/**
 * `--no-install` skips installing dependencies; the scratch project reaches the repository's
 * through its node_modules link.
 */
const prebuild = ['prebuild', '--platform', 'android', '--no-install'];
const releaseEnv = {
  KESTROVAN_RELEASE: '1',
  KESTROVAN_SITE_ROOT: 'https://tickets.example',
  KESTROVAN_SIGNING_KEY: 'r3leaseSig9nK2ey4Xq8Lw#z',
  KESTROVAN_REALTIME_APP_KEY: 'releaseappkey0123456',
  KESTROVAN_GOOGLE_CLIENT_ID: 'release-client.apps.googleusercontent.com',
};

let project: ScratchProject;
let android: string;
let manifest: Awaited<ReturnType<typeof readManifest>>;

beforeAll(async () => {
  project = await scratchProject();
  const result = await runExpo(project.dir, prebuild, releaseEnv);
  // `runExpo` reports a failed command as a code instead of throwing. Without this check the setup
  // would go on to read a manifest that may not exist, and the CLI's own explanation would be
  // lost.
  if (result.code !== 0) throw new Error(`expo prebuild failed:\n${result.output}`);
  android = join(project.dir, 'android');
  manifest = await readManifest(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  // Finding the linked libraries runs the autolinking CLI twice: here, not in a test's 5 s.
  await linkedLibraryDirs();
}, 120_000);

// The `?.` covers a setup that failed before `project` was assigned, so the cleanup does not add a
// TypeError to the real failure.
afterAll(() => project?.remove());

describe('the Android project of a release build', () => {
  it('is the app pe.kestrovan.app', async () => {
    const gradle = await readFile(join(android, 'app', 'build.gradle'), 'utf8');
    expect(gradle).toMatch(/namespace 'pe\.kestrovan\.app'/);
    expect(gradle).toMatch(/applicationId 'pe\.kestrovan\.app'/);
    // Kotlin source folders follow the package name, so this also shows that the main activity was
    // placed under the app's own package.
    expect(existsSync(join(android, 'app', 'src', 'main', 'java', 'pe', 'kestrovan', 'app', 'MainActivity.kt'))).toBe(true);
  });

  it('holds the permissions the app uses and no others, the libraries\' included', async () => {
    // The whole list is compared, so a library update that brings a new permission fails here, as
    // does a permission that disappears. `releasePermissions` drops duplicates and sorts, so
    // entries must be listed once and in alphabetical order.
    expect(await releasePermissions(android)).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.BLUETOOTH',
        'android.permission.BLUETOOTH_ADMIN',
        'android.permission.BLUETOOTH_CONNECT',
        'android.permission.BLUETOOTH_SCAN',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        // Up to Android 12 only (below).
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    );
  });

  it('reads what the gallery asks for from the image picker\'s own source', async () => {
    const module = join(projectRoot, 'node_modules', 'expo-image-picker', 'android', 'src', 'main', 'java', 'expo', 'modules', 'imagepicker', 'ImagePickerModule.kt');
    // Each run of whitespace becomes one space, so a mere change of indentation or line breaks in
    // the Kotlin source does not fail the test. The expected text has to be written on one line
    // for the same reason.
    const source = (await readFile(module, 'utf8')).replace(/\s+/g, ' ');
    // The table of API levels below rests on this function. If the picker changes it, this test
    // fails and the table has to be worked out again.
    expect(source).toContain(
      'private fun getMediaLibraryPermissions(writeOnly: Boolean): Array<String> = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) { emptyArray<String>() } else { listOfNotNull( Manifest.permission.WRITE_EXTERNAL_STORAGE, Manifest.permission.READ_EXTERNAL_STORAGE.takeIf { !writeOnly } ).toTypedArray() }',
    );
  });

  // What that asks on each version: below 13 (API 33) the storage pair, from 13 on nothing
  // (the system photo picker needs no permission).
  it.each([
    [28, ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']],
    [30, ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']],
    [32, ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE']],
    [33, []],
    [35, []],
  ])('holds on API %i what the gallery asks for there, and no storage permission beyond', async (sdk, asked) => {
    // A permission is held while its limit is at least `sdk`: one with maxSdkVersion 32 is held on
    // 32 but gone on 33, and one without a limit counts as Infinity and stays.
    const held = await releasePermissionsAt(android, sdk);
    expect(held).toEqual(expect.arrayContaining(asked));
    // `arrayContaining` accepts anything when `asked` is empty, so this exact comparison is what
    // shows that no storage permission is left on 33 and 35. `held` is sorted, hence READ before
    // WRITE in the table.
    const storage = held.filter((name) => /_EXTERNAL_STORAGE$/.test(name));
    expect(storage).toEqual(asked);
  });

  it('can see the apps it hands addresses to: web, phone, mail, the wallets and the banks', () => {
    // Collects the schemes of the VIEW intents across the manifest's `queries` elements. Since
    // Android 11 an app sees other apps only as far as such declarations allow, so a scheme
    // dropped here can make an installed app look absent.
    const queried = (manifest.manifest.queries ?? []).flatMap((query) =>
      (query.intent ?? [])
        .filter((intent) => intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
    );
    // The door's call button (tel:), the promoters' mail and the checkout's hand-overs.
    expect(queried).toEqual(expect.arrayContaining(['https', 'tel', 'mailto', 'yape', 'plin', 'bcp', 'interbank']));
  });

  it('keeps the secure store out of cloud backups and device transfers', async () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
    // Both attributes are needed: Android 12 and later take their rules from `dataExtractionRules`
    // for apps that target them, older versions from `fullBackupContent`.
    expect(application['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');

    // The manifest only names the rule files; their content is read from the library's own
    // resources, in the source folder that autolinking reports.
    const secureStore = (await linkedLibraryDirs()).find((dir) => dir.includes('expo-secure-store'));
    expect(secureStore).toBeDefined();
    const rules = async (name: string) =>
      (await XML.readXMLAsync({ path: join(secureStore!, 'src', 'main', 'res', 'xml', `${name}.xml`) })) as Record<
        string,
        any
      >;
    // Parsed XML keeps attributes under `$` and child elements in arrays. A section with no
    // `exclude` element counts as not excluding the store.
    const excludesSecureStore = (section: { exclude?: { $: Record<string, string> }[] }) =>
      (section.exclude ?? []).some((rule) => rule.$.domain === 'sharedpref' && rule.$.path === 'SecureStore');

    expect(excludesSecureStore((await rules('secure_store_backup_rules'))['full-backup-content'])).toBe(true);
    const extraction = (await rules('secure_store_data_extraction_rules'))['data-extraction-rules'];
    // Cloud backup and device transfer are separate sections with their own rules, so an exclusion
    // in one says nothing about the other.
    expect(excludesSecureStore(extraction['cloud-backup'][0])).toBe(true);
    expect(excludesSecureStore(extraction['device-transfer'][0])).toBe(true);
  });

  it('opens kestrovan: links in the main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // One and the same filter must have the action, both categories and the scheme. Android
    // matches an intent against one filter at a time, so the parts spread over several filters
    // would not open a link.
    const opensScheme = (activity['intent-filter'] ?? []).some(
      (filter) =>
        filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
        ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'].every((category) =>
          filter.category?.some((entry) => entry.$['android:name'] === category),
        ) &&
        filter.data?.some((data) => data.$['android:scheme'] === 'kestrovan'),
    );
    expect(opensScheme).toBe(true);
  });

  it('allows no cleartext traffic outside debug builds', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<string, string>;
    // A missing attribute passes as well as 'false': apps that target API 28 or later get no
    // cleartext traffic by default.
    expect(application['android:usesCleartextTraffic']).not.toBe('true');
  });
});

describe('a release prebuild without the service\'s settings', () => {
  it('stops with a message naming them and writes no project', async () => {
    const bare = await scratchProject();
    try {
      // The signing key is given on purpose: the message must then name the three other settings
      // and leave this one out.
      const result = await runExpo(bare.dir, prebuild, { KESTROVAN_RELEASE: '1', KESTROVAN_SIGNING_KEY: 'r3leaseSig9nK2ey4Xq8Lw#z' });
      expect(result.code).not.toBe(0);
      expect(result.output).toContain('A release build needs the service\'s own settings');
      expect(result.output).toContain('not set: KESTROVAN_SITE_ROOT, KESTROVAN_REALTIME_APP_KEY, KESTROVAN_GOOGLE_CLIENT_ID');
      // The exit code alone would not show this: the refusal has to come before any native folder
      // is created.
      expect(existsSync(join(bare.dir, 'android'))).toBe(false);
    } finally {
      await bare.remove();
    }
  }, 60_000);
});
