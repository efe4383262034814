'use strict';
// Starts the demo service and a fake network printer:
//   node demo-service/main.js [--port N] [--host H] [--printer-port N | --no-printer] [--printer-out DIR]
//     [--bench-fixture]
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { startFakePrinter } = require('./fakePrinter');
const { startDemoService } = require('./server');

/**
 * Takes the argument after the first `--name`. A flag that is absent or stands last gives
 * undefined, so the `??` chains that call this go on to the environment variable and then to the
 * default.
 */
function argument(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** The fake printer on 127.0.0.1, or null when it is turned off or cannot listen. */
async function startPrinter() {
  if (process.argv.includes('--no-printer')) return null;
  const port = Number(argument('printer-port') ?? process.env.DEMO_PRINTER_PORT ?? 9100);
  const outDir = argument('printer-out') ?? process.env.DEMO_PRINTER_OUT ?? join(tmpdir(), 'kestrovan-demo-printer');
  // A failed printer start ends here as a logged line and a null, so it does not reach the handler
  // of `main()` that exits with code 1, and the service that is already listening stays up.
  try {
    const printer = await startFakePrinter({ port, host: '127.0.0.1', outDir, log: (line) => console.log(`Fake printer: ${line}`) });
    console.log(`Fake printer listening on 127.0.0.1:${printer.port}; each job is written to ${outDir} (job-NNN.png, job-NNN.txt)`);
    return printer;
  } catch (error) {
    const reason = error.code === 'EADDRINUSE' ? `127.0.0.1:${port} is already in use` : error.message;
    console.log(`Fake printer not started (${reason}); pick another with --printer-port N, or --no-printer. The demo goes on.`);
    return null;
  }
}

async function main() {
  const port = Number(argument('port') ?? process.env.PORT ?? 8080);
  const host = argument('host') ?? process.env.HOST ?? '127.0.0.1';
  const service = await startDemoService({ port, host, benchFixture: process.argv.includes('--bench-fixture') });
  console.log(`Kestrovan demo service listening on ${service.url}`);
  console.log(`Open ${service.url} in a browser to use the app.`);
  console.log('Demo accounts (e-mail / password / role):');
  for (const account of service.state.accounts.seed) {
    console.log(`  ${account.correo.padEnd(24)} ${account.password.padEnd(12)} ${account.rol}`);
  }
  console.log('Password-recovery codes are printed here when they are "e-mailed".');
  const printer = await startPrinter();
  // Without a printer, `printer?.close()` is undefined, which Promise.all takes as already
  // settled. The process exits with code 0 once both closings have resolved.
  const stop = () => Promise.all([service.close(), printer?.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A rejection of startDemoService lands here; exit code 1 lets a calling script tell this from the
// normal stop, which exits with 0.
main().catch((error) => {
  console.error(`Demo service failed to start: ${error.message}`);
  process.exit(1);
});
