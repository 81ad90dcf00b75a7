import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import { settle } from './screens';

/** Every text and icon of what is on screen now meets the contrast rule against its background. */
export async function expectReadable(page: Page, screen: string): Promise<void> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const found = violations.flatMap((violation) => violation.nodes.map((node) => `${screen}: ${node.target.join(' ')} ${node.failureSummary}`));
  expect(found, `colour contrast on ${screen}`).toEqual([]);
}
