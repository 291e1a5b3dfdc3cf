// Starts the stand-in server: `npx tsx server/src/main.ts` (settings from the environment).
import { buildServer } from './app.js';
import { loadConfig } from './config.js';

const config = loadConfig();
const server = await buildServer(config);
const address = await server.app.listen({ port: config.port, host: config.host });
console.log(`Trelik stand-in server at ${address}`);
console.log(`  app ${address}/  api ${address}/api/  storage ${address}/storage/`);
if (config.development) console.log(`  dev sign-in ${address}/dev/signin`);
if (config.testControl) console.log('  test controls /__test/');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
