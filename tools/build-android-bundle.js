// Builds the Android JS bundle offline (Hermes bytecode, as a release build embeds it) and
// reports its size and build time; fails when the bundle does not build or lacks the relay.
const { spawnSync } = require('node:child_process');
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');
const outputDir = join(root, 'dist-android');
const reportFile = join(root, 'test-reports', 'android-bundle.json');
// The first bytes of every Hermes bytecode file.
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
// Texts of the relay's WebSocket server that Hermes keeps in its string table: websocket-driver's
// handshake key suffix and the device's crypto port.
const relayTexts = ['258EAFA5-E914-47DA-95CA-C5AB0DC85B11', 'Digest method not supported'];

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

function fail(message) {
  console.error(`build:android: ${message}`);
  process.exit(1);
}

const started = process.hrtime.bigint();
const expo = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'android', '--output-dir', outputDir, '--clear'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } },
);
const seconds = Number(process.hrtime.bigint() - started) / 1e9;
if (expo.status !== 0) fail(`expo export --platform android failed (exit ${expo.status ?? expo.signal})`);

const bundles = filesUnder(join(outputDir, '_expo', 'static', 'js', 'android')).filter((file) => file.endsWith('.hbc'));
if (bundles.length !== 1) fail(`expected one .hbc bundle, found ${bundles.length}`);
const bundle = bundles[0];
const contents = readFileSync(bundle);
if (!contents.subarray(0, hermesMagic.length).equals(hermesMagic)) fail(`${bundle} is not Hermes bytecode`);
const missing = relayTexts.filter((text) => !contents.includes(text));
if (missing.length > 0) fail(`the bundle lacks the relay's WebSocket server (${missing.join(', ')} not found)`);

const bytes = statSync(bundle).size;
const report = { bundle: relative(root, bundle), bytes, seconds: Math.round(seconds * 10) / 10 };
mkdirSync(join(root, 'test-reports'), { recursive: true });
writeFileSync(reportFile, `${JSON.stringify(report, null, 2)}\n`);
console.log(`Android bundle ${report.bundle}: ${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} bytes), built in ${report.seconds} s`);
