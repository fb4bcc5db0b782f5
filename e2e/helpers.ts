// Shared set-up of the browser tests: the simulator serving the browser build on the port the
// build was made for, and a phone-sized Chromium page. Screenshots go to e2e/artifacts/.
import fs from 'node:fs';
import path from 'node:path';
import { type Browser, type Page, chromium } from 'playwright-core';

import { startServer } from '../simulator/server';

export const PORT = Number(process.env.E2E_PORT ?? '8099');
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const ARTIFACTS = path.join(__dirname, 'artifacts');

export interface E2EContext {
  browser: Browser;
  close: () => Promise<void>;
}

export async function startE2E(): Promise<E2EContext> {
  const server = await startServer({
    port: PORT,
    host: '127.0.0.1',
    staticDir: path.join(__dirname, '..', 'dist-e2e'),
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'tr-TR',
  });
  return context.newPage();
}

/** Sends a control command to the simulator (delays, profiles, log). */
export async function control(pathname: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${ORIGIN}/__control/${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export interface LoggedRequest {
  operation: string;
  fragment: string;
  authorization: 'token' | 'empty';
  at: string;
}

/** The requests the simulator received since the last reset or clear-log, oldest first. */
export async function requestLog(): Promise<LoggedRequest[]> {
  return (await control('log')) as LoggedRequest[];
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
