'use strict';
// Starts the demo service: `node demo-service/main.js [--port N] [--host H]`.
const { startDemoService } = require('./server');

function argument(name) {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function main() {
  const port = Number(argument('port') ?? process.env.PORT ?? 8080);
  const host = argument('host') ?? process.env.HOST ?? '127.0.0.1';
  const service = await startDemoService({ port, host });
  console.log(`Kestrovan demo service listening on ${service.url}`);
  console.log(`Open ${service.url} in a browser to use the app.`);
  console.log('Demo accounts (e-mail / password / role):');
  for (const account of service.state.accounts.seed) {
    console.log(`  ${account.correo.padEnd(24)} ${account.password.padEnd(12)} ${account.rol}`);
  }
  console.log('Password-recovery codes are printed here when they are "e-mailed".');
  const stop = () => service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`Demo service failed to start: ${error.message}`);
  process.exit(1);
});
