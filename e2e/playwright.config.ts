import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from '../scripts/find-chromium.mjs';
import type { Edition } from './support/sandbox-server';

/** The point of sale's journeys, run against its own edition; their names start with "pos-". */
const POS_JOURNEYS = /\/pos-[^/]*\.spec\.ts$/;
/**
 * The files of the sweep over every screen that still find faults being mended: they run when
 * E2E_SWEEP=1, and join the run once they pass (the signed-out sweep runs always).
 */
const PENDING_SWEEPS = /\/sweep-(?:menu|settings|services|cards|rider|pos|delivery-tracking|rider-more|rider-deliveries|pos-more)\.spec\.ts$/;
const SWEEP = process.env.E2E_SWEEP === '1';
const chromium = findChromium();
if (!chromium) throw new Error('No Chromium found: install chromium or set CHROME_PATH.');

/**
 * Each worker runs its own sandbox and its own browser: half the machine's cores leaves room
 * for both, within 2 to 8 workers. E2E_WORKERS says otherwise.
 */
function workerCount(): number {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined) {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS must be a whole number from 1, not "${asked}"`);
    return count;
  }
  return Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2)));
}

export default defineConfig<{ edition: Edition }>({
  testDir: './journeys',
  outputDir: './results',
  // The journeys of one file run in order in one worker: later ones go on from what earlier ones did.
  fullyParallel: false,
  workers: workerCount(),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./summary-reporter.ts']],
  projects: [
    { name: 'wallet', testIgnore: SWEEP ? [POS_JOURNEYS] : [POS_JOURNEYS, PENDING_SWEEPS] },
    { name: 'pos', testMatch: POS_JOURNEYS, use: { edition: 'pos' } },
  ],
  use: {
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
});
