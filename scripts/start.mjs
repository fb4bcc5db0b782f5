// `npm start`: builds the browser app and serves it, together with the operator simulator, from
// one local origin. The build settings default to that origin (see src/config/settings.ts).
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const env = {
  ...process.env,
  APP_SERVICE_BASE_URL: process.env.APP_SERVICE_BASE_URL ?? `http://127.0.0.1:${port}`,
};
if (!process.env.APP_WEB_BASE_URL) env.APP_WEB_BASE_URL = `http://127.0.0.1:${port}/`;
if (!process.env.APP_LOGO_URL_PREFIX) env.APP_LOGO_URL_PREFIX = `http://127.0.0.1:${port}/logo/`;
if (!process.env.APP_WEATHER_BASE_URL)
  env.APP_WEATHER_BASE_URL = `http://127.0.0.1:${port}/weather`;

console.log('Building the browser app…');
const build = spawnSync(
  process.execPath,
  ['node_modules/expo/bin/cli', 'export', '--platform', 'web', '--output-dir', 'dist'],
  { stdio: 'inherit', env: { ...env, CI: '1' } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'simulator/main.ts', '--port', port, '--static', 'dist'],
  { stdio: 'inherit', env },
);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
