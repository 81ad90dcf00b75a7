import { Browser, BrowserContext, Page, test as base } from '@playwright/test';
import { fakeCameraLaunch } from './qr';
import { resetSandbox } from './sandbox';
import { startWorkerSandbox, type Edition, type WorkerSandbox } from './sandbox-server';

export { expect } from '@playwright/test';

/** Chromium's console line for a blocked resource or script names the policy. */
const POLICY_MESSAGE = /content[- ]security[- ]policy/i;
/** Angular's error handler logs what nothing caught as "ERROR …". */
const UNCAUGHT_IN_APP = /^ERROR\b/;

/**
 * Notes, for every page of `context`, what must never happen on a screen: a
 * Content-Security-Policy violation (the page's own event or Chromium's console line), an
 * error thrown and caught by no one (by the browser or by Angular's error handler).
 */
async function watchForFaults(context: BrowserContext, faults: string[]): Promise<void> {
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => faults.push(`policy violation: ${text}`));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void }).reportPolicyViolation;
      void report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} in ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  context.on('console', (message) => {
    const text = message.text();
    if (POLICY_MESSAGE.test(text)) faults.push(`console: ${text}`);
    else if (message.type() === 'error' && UNCAUGHT_IN_APP.test(text)) faults.push(`uncaught in the app: ${text}`);
  });
  context.on('weberror', (error) => faults.push(`uncaught page error: ${error.error().message}`));
}

interface JourneyFixtures {
  /** What went wrong on any page of the journey; the journey fails at its end unless it stays empty. */
  pageFaults: string[];
  /** Another phone: a fresh browser profile with the configured screen and language, watched the same way. */
  newPhone: () => Promise<Page>;
  /**
   * Another phone on `edition` whose camera films `videoFile` (Chromium's fake camera takes its
   * file at launch, so it is a browser of its own), watched the same way.
   */
  cameraPhone: (videoFile: string, edition: Edition) => Promise<Page>;
}

interface EditionOption {
  /** The edition the journey's pages, `baseURL` and `request` go to. */
  edition: Edition;
}

/** The last journey file this worker ran: a new file starts from the seed again. */
let lastFile: string | undefined;

export const test = base.extend<JourneyFixtures & EditionOption & { cleanSandbox: void }, { workerSandbox: WorkerSandbox }>({
  // Every worker has its own sandbox, so journeys run side by side without meeting in the data.
  workerSandbox: [
    async ({}, use) => {
      const sandbox = await startWorkerSandbox();
      await use(sandbox);
      await sandbox.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  edition: ['wallet', { option: true }],
  baseURL: async ({ workerSandbox, edition }, use) => {
    await use(workerSandbox.urls[edition]);
  },
  pageFaults: async ({ context }, use) => {
    const faults: string[] = [];
    await watchForFaults(context, faults);
    await use(faults);
    base.expect(faults, 'errors and policy violations reported by the pages').toEqual([]);
  },
  newPhone: async ({ browser, pageFaults }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async () => {
      const context = await browser.newContext();
      contexts.push(context);
      await watchForFaults(context, pageFaults);
      return context.newPage();
    });
    await Promise.all(contexts.map((context) => context.close()));
  },
  cameraPhone: async ({ playwright, pageFaults, workerSandbox, viewport, deviceScaleFactor, isMobile, hasTouch, locale }, use) => {
    const browsers: Browser[] = [];
    await use(async (videoFile, edition) => {
      const browser = await playwright.chromium.launch(fakeCameraLaunch(videoFile));
      browsers.push(browser);
      const context = await browser.newContext({ baseURL: workerSandbox.urls[edition], viewport, deviceScaleFactor, isMobile, hasTouch, locale, permissions: ['camera'] });
      await watchForFaults(context, pageFaults);
      return context.newPage();
    });
    await Promise.all(browsers.map((browser) => browser.close()));
  },
  // Every journey starts with no fault or switch left by the previous one, and watched; the
  // first journey of a file starts from the seed's data, whatever files ran before it here.
  cleanSandbox: [
    async ({ request, pageFaults }, use, testInfo) => {
      void pageFaults;
      await resetSandbox(request, { toSeed: testInfo.file !== lastFile });
      lastFile = testInfo.file;
      await use();
    },
    { auto: true },
  ],
});
