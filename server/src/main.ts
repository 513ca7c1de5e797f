/*
 * Starts the server process: it reads the configuration, builds the app, listens, then prints
 * where it can be reached. The steps run in order through top-level awaits, and a failure in any
 * of them prints one message and exits with code 1. After that only the signal handlers act.
 */
import { buildServer, type KelvoraServer } from './app.js';
import { readConfig, sandboxExposure, type ServerConfig } from './config.js';
import { listenFailure } from './listen_failure.js';
import { DEMO_ACCOUNTS } from './seed/seed.js';

let config: ServerConfig;
let server: KelvoraServer;
try {
  config = readConfig();
  server = await buildServer(config, { logLevel: process.env.LOG_LEVEL || 'info' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
const { app, seeded } = server;
try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  console.error(listenFailure(error, config.port, config.host));
  await app.close();
  process.exit(1);
}
const address = app.server.address();
/**
 * With port 0 the system picks a free port, so the bound one is read back.
 */
const port = typeof address === 'object' && address ? address.port : config.port;
const url = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${port}/`;

console.log(`Kelvora on ${url}${seeded ? (config.sandbox ? ' (new database, demo data seeded)' : ' (new database, catalogue seeded)') : ''}`);
console.log(`  API ${url.slice(0, -1)}${config.apiBase}   images ${config.imageBase}   web ${config.webBase}   sandbox ${config.sandbox ? 'on' : 'off'}`);
if (config.sandbox) {
  console.log(`  Demo accounts (password "${config.demoPassword}", country code 86):`);
  for (const account of DEMO_ACCOUNTS) console.log(`    ${account.username.padEnd(24)} ${account.role}`);
}
const exposure = sandboxExposure(config);
if (exposure) console.warn(exposure);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once: a second signal of the same kind is no longer caught here.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
