import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Workers load this file again; the port chosen by the first load travels in the environment.
const freePort = (): string =>
  execFileSync(process.execPath, [
    '-e',
    'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})',
  ])
    .toString()
    .trim();
process.env.E2E_PORT ??= freePort();
// The rider and point-of-sale editions, served by the same sandbox process over the same data.
process.env.E2E_RIDER_PORT ??= freePort();
process.env.E2E_POS_PORT ??= freePort();
const port = process.env.E2E_PORT;
const baseURL = `http://127.0.0.1:${port}`;
/** The point of sale's journeys, run against its own edition; their names start with "pos-". */
const POS_JOURNEYS = /\/pos-[^/]*\.spec\.ts$/;
const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install chromium or set CHROME_PATH.');

export default defineConfig({
  testDir: './journeys',
  outputDir: './results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./summary-reporter.ts']],
  projects: [
    { name: 'wallet', testIgnore: POS_JOURNEYS },
    { name: 'pos', testMatch: POS_JOURNEYS, use: { baseURL: `http://127.0.0.1:${process.env.E2E_POS_PORT}` } },
  ],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-TN',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `node ${join(root, 'scripts/serve.mjs')}`,
    cwd: root,
    url: `${baseURL}/api/v2/options`,
    reuseExistingServer: false,
    // serve.mjs passes the signal on to the server's own process group; a kill would leave it running.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    timeout: 60_000,
    stdout: 'pipe',
    env: {
      PORT: port,
      RIDER_PORT: process.env.E2E_RIDER_PORT,
      POS_PORT: process.env.E2E_POS_PORT,
      HOST: '127.0.0.1',
      SANDBOX_DB: ':memory:',
      SANDBOX_LOG_LEVEL: 'warn',
      // A build kept elsewhere (parallel work) can be served instead of dist/.
      ...(process.env.SANDBOX_STATIC ? { SANDBOX_STATIC: process.env.SANDBOX_STATIC } : {}),
      ...(process.env.SANDBOX_RIDER_STATIC ? { SANDBOX_RIDER_STATIC: process.env.SANDBOX_RIDER_STATIC } : {}),
      ...(process.env.SANDBOX_POS_STATIC ? { SANDBOX_POS_STATIC: process.env.SANDBOX_POS_STATIC } : {}),
    },
  },
});
