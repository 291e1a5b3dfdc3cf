// Builds the app and serves it, with the API and the demo data, from the stand-in server.
//   node scripts/start.mjs          development build, development sign-in on
//   node scripts/start.mjs --prod   production build served like a real host: no /dev/*
import { spawn, spawnSync } from 'node:child_process';
import { markFirstScreens } from './eager-compile.mjs';

const production = process.argv.includes('--prod');
const dist = production ? 'dist/trelik-prod' : 'dist/trelik';
const configuration = production ? 'production-local' : 'development';

const build = spawnSync(
  'npx',
  ['ng', 'build', '--configuration', configuration, '--output-path', dist],
  // Production builds merge small chunks, as `npm run build` does.
  {
    stdio: 'inherit',
    env: production ? { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } : process.env,
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);
if (production) markFirstScreens(dist);

const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
  env: {
    ...process.env,
    TRELIK_DIST: process.env.TRELIK_DIST ?? `${dist}/browser`,
    TRELIK_DEV: production ? '0' : (process.env.TRELIK_DEV ?? '1'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
