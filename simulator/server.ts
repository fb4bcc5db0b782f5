// The simulator behind a socket, on a loopback address only.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BuildSettings } from '../src/config/settings';
import { createSimulator, isLoopback, Simulator } from './handler';

/**
 * Port 0 asks the system for a free port. The last three fields go to createSimulator unchanged.
 */
export interface ServerOptions {
  port: number;
  host?: string;
  staticDir?: string;
  settings?: BuildSettings;
  now?: () => Date;
}

/**
 * The url is built from the address actually bound, and simulator is the same instance that
 * answers the HTTP requests, so its state can be read directly.
 */
export interface RunningServer {
  url: string;
  simulator: Simulator;
  close(): Promise<void>;
}

/** Largest request body taken; the app's requests are a few kilobytes. */
const MAX_BODY = 4 * 1024 * 1024;

/**
 * The bracketed form is accepted because startServer strips the brackets before it listens.
 */
export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || isLoopback(host) || host === '[::1]';
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopbackHost(host))
    throw new Error(`the simulator binds to loopback addresses only, not "${host}"`);
  const simulator = createSimulator({
    staticDir: options.staticDir,
    settings: options.settings,
    now: options.now,
  });

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Exactly 4,194,304 bytes still pass; one more byte brings the 413, which is written once.
      if (size > MAX_BODY) {
        if (!refused) {
          refused = true;
          res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
          res.end('Request too large');
        }
        // Later chunks are discarded, so an oversized body does not go on filling memory.
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // The end event also comes after a refusal. Going on would run the operation on a truncated
      // body and write a second head.
      if (refused) return;
      const headers: Record<string, string> = {};
      for (const [key, value] of Object.entries(req.headers)) {
        if (value !== undefined)
          headers[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
      }
      simulator
        .handle({
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers,
          body: new Uint8Array(Buffer.concat(chunks)),
          remoteAddress: req.socket.remoteAddress,
        })
        .then((answer) => {
          // This case must be tested before the plain drop below, which would match it too. The
          // promised 4096 bytes are never reached, so the client sees a broken answer instead of a
          // short one.
          if (answer.drop && answer.cutMidway) {
            // The head and a first piece of a longer body, then the connection goes.
            res.writeHead(200, {
              'content-type': 'text/xml; charset=utf-8',
              'content-length': '4096',
            });
            // The wait after the write gives the head time to reach the client; cutting at once
            // could look like a plain drop.
            res.write('<?xml version="1.0" encoding="utf-8"?><soap:Envelope', () =>
              setTimeout(() => req.socket.destroy(), 20),
            );
            return;
          }
          if (answer.drop) {
            req.socket.destroy();
            return;
          }
          // A HEAD answer has no body but names the length of the body it stands for.
          res.writeHead(answer.status, {
            'content-length': String(answer.body.byteLength),
            ...answer.headers,
          });
          res.end(req.method === 'HEAD' ? undefined : Buffer.from(answer.body));
        })
        .catch((error: unknown) => {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
          res.end(`Simulator error: ${(error as Error).message}`);
        });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed start, such as a port in use, rejects the promise. The listener is removed once
    // listening, as it could then no longer report anything.
    server.once('error', reject);
    server.listen(options.port, host.replace(/^\[|\]$/g, ''), () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, so ::1 is shown as [::1].
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shown}:${address.port}`,
    simulator,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close waits for open connections to end. Ending them here keeps a kept-alive or
        // unfinished request from holding the promise back.
        server.closeAllConnections();
      }),
  };
}
