// tsx simulator/main.ts [--port 8080] [--static dist]
import path from 'node:path';

import { startServer } from './server';

function argument(name: string): string | undefined {
  // A flag that comes last has no value after it, so the result is undefined and the caller's
  // default applies.
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  // The flag wins over the environment, and that over 8080. Text such as "80a" becomes NaN and is
  // refused below.
  const portText = argument('--port') ?? process.env.PORT ?? '8080';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`not a port: ${portText}`);
  const staticArg = argument('--static');
  const staticDir = staticArg ? path.resolve(staticArg) : undefined;
  const server = await startServer({ port, host: argument('--host') ?? '127.0.0.1', staticDir });
  console.log(`Operator simulator listening on ${server.url}`);
  if (staticDir) console.log(`Serving the app from ${staticDir}: open ${server.url}/`);
  // Exits with 0 once the server has closed, or 1 when closing fails.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error((error as Error).message);
  process.exit(1);
});
