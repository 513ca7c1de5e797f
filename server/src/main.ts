import { buildServer } from './app.js';
import { readConfig } from './config.js';
import { DEMO_ACCOUNTS } from './seed/seed.js';

const config = readConfig();
const { app, seeded } = await buildServer(config);
await app.listen({ port: config.port, host: config.host });
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : config.port;
const url = `http://${config.host === '0.0.0.0' ? '127.0.0.1' : config.host}:${port}/`;

console.log(`Kelvora on ${url}${seeded ? ' (new database, demo data seeded)' : ''}`);
console.log(`  API ${url.slice(0, -1)}${config.apiBase}   images ${config.imageBase}   web ${config.webBase}   sandbox ${config.sandbox ? 'on' : 'off'}`);
console.log(`  Demo accounts (password "${config.demoPassword}", country code 86):`);
for (const account of DEMO_ACCOUNTS) console.log(`    ${account.username.padEnd(24)} ${account.role}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
