import { APIRequestContext, Page, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const screensDir = join(dirname(fileURLToPath(import.meta.url)), 'screens');

/** Saves the journey's last screen for a person to look at. */
export async function saveScreen(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  await page.screenshot({ path: join(screensDir, `${name}.png`) });
}

/** Faults the sandbox injects in front of matching API requests. */
export interface Fault {
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  drop?: boolean;
  times?: number;
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const answer = await request.post('/sandbox/faults', { data: fault });
  expect(answer.ok()).toBe(true);
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const answer = await request.post('/sandbox/reset', { data: {} });
  expect(answer.ok()).toBe(true);
}

/** The toasts on screen, top to bottom. */
export function toasts(page: Page) {
  return page.locator('app-toast .toast');
}
