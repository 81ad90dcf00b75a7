import { Locator, Page, expect } from '@playwright/test';
import { settle } from './screens';

/** What the user can tap: native controls, the screen kit's buttons and the floating ones. */
const TAP_TARGETS = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ion-button, ion-fab';

/**
 * No two visible tap targets on screen share any of their area, as a finger would find them:
 * each box is cut to the scrolling panes and the window it shows through. A target inside
 * another (a floating button in its group, a field in its control) is one target.
 */
export async function expectNoOverlappingTargets(page: Page): Promise<void> {
  await settle(page);
  const overlaps = await page.evaluate((selector) => {
    const parentOf = (node: Element): Element | null =>
      node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
    const contains = (outer: Element, inner: Element): boolean => {
      for (let node: Element | null = inner; node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    const shownBox = (element: Element): DOMRect | null => {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
      let { left, top, right, bottom } = element.getBoundingClientRect();
      right = Math.min(right, innerWidth);
      bottom = Math.min(bottom, innerHeight);
      left = Math.max(left, 0);
      top = Math.max(top, 0);
      for (let node = parentOf(element); node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const pane = node.getBoundingClientRect();
        left = Math.max(left, pane.left);
        top = Math.max(top, pane.top);
        right = Math.min(right, pane.right);
        bottom = Math.min(bottom, pane.bottom);
      }
      return right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : null;
    };
    const name = (element: Element): string => {
      const label = element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${element.localName}${element.className ? ` class="${String(element.className)}"` : ''}> "${label}"`;
    };
    const targets = Array.from(document.querySelectorAll(selector))
      .filter((element) => !element.closest('.ion-page-hidden'))
      .map((element) => ({ element, box: shownBox(element) }))
      .filter((target): target is { element: Element; box: DOMRect } => target.box !== null);
    const found: string[] = [];
    targets.forEach((one, index) => {
      for (const other of targets.slice(index + 1)) {
        if (contains(one.element, other.element) || contains(other.element, one.element)) continue;
        const width = Math.min(one.box.right, other.box.right) - Math.max(one.box.left, other.box.left);
        const height = Math.min(one.box.bottom, other.box.bottom) - Math.max(one.box.top, other.box.top);
        // Borders that touch, or a rounding pixel, are no overlap.
        if (width > 1 && height > 1) found.push(`${name(one.element)} overlaps ${name(other.element)}`);
      }
    });
    return found;
  }, TAP_TARGETS);
  expect(overlaps, 'tap targets that overlap').toEqual([]);
}

/**
 * The element is shown whole where it stands: nothing drawn over its middle and corners
 * (a floating button, a fixed bar), and its text is not cut by its own box.
 */
export async function expectUncovered(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.scrollIntoViewIfNeeded();
  await settle(locator.page());
  const problems = await locator.evaluate((element) => {
    const found: string[] = [];
    const box = element.getBoundingClientRect();
    const inset = 2;
    const points: [number, number][] = [
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.left + inset, box.top + inset],
      [box.right - inset, box.top + inset],
      [box.left + inset, box.bottom - inset],
      [box.right - inset, box.bottom - inset],
    ];
    for (const [x, y] of points) {
      const top = document.elementFromPoint(x, y);
      const host = (node: Element | null) => node && (node.getRootNode() as ShadowRoot).host;
      let shown = top;
      while (shown && shown !== element && !element.contains(shown)) shown = host(shown);
      if (!shown) found.push(`covered at ${Math.round(x)},${Math.round(y)} by <${top?.localName}${top?.className ? ` class="${String(top.className)}"` : ''}>`);
    }
    if (element.scrollWidth > element.clientWidth + 1) found.push(`its text is cut: ${element.scrollWidth}px in ${element.clientWidth}px`);
    return found;
  });
  expect(problems, `"${(await locator.textContent())?.trim()}" shown whole`).toEqual([]);
}
