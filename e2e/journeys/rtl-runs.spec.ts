/*
 * Tests the sweep helper itself rather than a screen of the app. Each fragment is put in a
 * right-to-left page and the helper must report one find or none, as the table says. A last test
 * hides a phone number in a shadow root and checks the exact text reported.
 */
import { expect, test } from '../support/fixtures';
import { unisolatedSpans } from '../support/sweep';

/**
 * Arabic month and comma stand between digits, so the date is mixed text. Isolation that takes its
 * direction from the first letter keeps it whole, while a left-to-right block alone does not.
 */
const DATE = '29 ديسمبر 2026، 11:21';

// Fragments of an Arabic screen, and whether the sweep finds a number, a phone or a date there
// that the bidirectional algorithm would take apart.
const FRAGMENTS: Array<[string, string, boolean]> = [
  ['a phone number in a right-to-left line', '<p>+216 20 123 456</p>', true],
  ['a phone number beside its name, in a left-to-right span', '<p>سلمى <span dir="ltr">+216 20 123 456</span></p>', false],
  ['a phone number in a span whose direction embeds nothing', '<p>سلمى <span style="direction: ltr">+216 20 123 456</span></p>', true],
  ['a phone number isolated right to left', '<p><span style="unicode-bidi: isolate">+216 20 123 456</span></p>', true],
  ['a signed amount in a right-to-left line', '<p>المبلغ -64,800 TND</p>', true],
  ['a signed amount between Unicode isolates', '<p>المبلغ \u2066-64,800 TND\u2069</p>', false],
  ['a signed amount in a left-to-right block', '<div dir="ltr"><span>- 64,800</span></div>', false],
  ['coordinates in a right-to-left line', '<p>الموقع 36.8065, 10.1815</p>', true],
  ['coordinates in a <bdi>', '<p>الموقع <bdi>36.8065, 10.1815</bdi></p>', false],
  ['a date in a right-to-left line', `<p>تم في ${DATE}</p>`, true],
  ['a date in a <bdi>', `<p>تم في <bdi>${DATE}</bdi></p>`, false],
  ['a date between first-strong isolates', `<p>تم في \u2068${DATE}\u2069</p>`, false],
  ['a date whose block is merely left to right', `<p dir="ltr">${DATE}</p>`, true],
  ['an amount without a sign, read right to left', '<p>250,000 TND</p>', false],
  ['a count in a sentence', '<p>لديك 3 إشعارات</p>', false],
  ['a hidden phone number', '<p hidden>+216 20 123 456</p>', false],
];

for (const [name, html, found] of FRAGMENTS) {
  test(`the right-to-left check ${found ? 'finds' : 'passes'} ${name}`, async ({ page }) => {
    // The page is right to left at its root, so a fragment inherits that unless it sets its own
    // direction.
    await page.setContent(`<!doctype html><html lang="ar" dir="rtl"><body>${html}</body></html>`);
    // One find per fragment, even with several numbers: the pair 36.8065, 10.1815 counts once.
    expect(await unisolatedSpans(page)).toHaveLength(found ? 1 : 0);
  });
}

test('the right-to-left check looks into shadow roots', async ({ page }) => {
  await page.setContent('<!doctype html><html lang="ar" dir="rtl"><body><div id="host"></div></body></html>');
  await page.evaluate(() => {
    // The root is attached by script and left open, so the host has no text of its own and page
    // code can still reach inside.
    const root = document.getElementById('host')!.attachShadow({ mode: 'open' });
    root.innerHTML = '<p class="message">أُرسل إلى +216 20 123 456</p>';
  });
  expect(await unisolatedSpans(page)).toEqual(['"أُرسل إلى +216 20 123 456" in p.message']);
});
