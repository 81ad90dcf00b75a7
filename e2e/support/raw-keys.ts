import { Page, expect } from '@playwright/test';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const i18nDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'assets', 'i18n');

type Tree = { [key: string]: string | Tree };

/** Every translation file of the app, by language code. */
const FILES: Record<string, Tree> = Object.fromEntries(
  readdirSync(i18nDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name.replace(/\.json$/, ''), JSON.parse(readFileSync(join(i18nDir, name), 'utf8')) as Tree]),
);

/** The keys a tree holds: its top-level texts and the dotted paths to the texts of its groups. */
function keysOf(tree: Tree, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([key, value]) => (typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`)));
}

/** Every key of every language: a text the app shows untranslated may come from any file. */
const KNOWN_KEYS = [...new Set(Object.values(FILES).flatMap((tree) => keysOf(tree)))];

/** A key's text in one language, found as the translation library finds it: whole first, then by groups. */
function translation(tree: Tree | undefined, key: string): string | undefined {
  if (!tree) return undefined;
  const whole = tree[key];
  if (typeof whole === 'string') return whole;
  for (let dot = key.indexOf('.'); dot > 0; dot = key.indexOf('.', dot + 1)) {
    const group = tree[key.slice(0, dot)];
    if (group && typeof group === 'object') {
      const found = translation(group, key.slice(dot + 1));
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The shape of a grouped key: words joined by dots, as "actions.send" or "bank-details.rib". */
const KEY_SHAPE = /^[A-Za-z][\w-]*(?:\.[A-Za-z][\w-]*)+$/;

/** A web address as people write it ("gharbi.tn"): dotted like a key, but no key ends in a domain. */
const WEB_ADDRESS = /\.(?:tn|com|net|org|fr)$/i;

/**
 * The texts on screen that read as translation keys in `language`: a whole text that is a
 * known key whose translation there is another text (a key that is its own English text,
 * such as "Amount", reads rightly in English), or a word shaped as a grouped key.
 */
export function rawKeysAmong(texts: readonly string[], language: string): string[] {
  const tree = FILES[language];
  const known = new Set(KNOWN_KEYS);
  const raw = new Set<string>();
  for (const text of texts) {
    const whole = text.replace(/\s*:$/, '');
    if (known.has(whole) && translation(tree, whole) !== whole) raw.add(whole);
    for (const word of text.split(/\s+/)) {
      const bare = word.replace(/[\s:,;!?]+$/, '');
      if (KEY_SHAPE.test(bare) && !WEB_ADDRESS.test(bare)) raw.add(word);
    }
  }
  return [...raw];
}

/**
 * The texts a person sees on the page: each visible text node, the placeholder of each
 * visible empty field and the tooltip (`title`) of each visible element, trimmed; shadow
 * roots included, as the screen kit draws texts there.
 */
export async function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    const seen = (element: Element | null): boolean =>
      !!element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walk = (root: Node): void => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          const parent = node.parentElement;
          if (text && parent && !['SCRIPT', 'STYLE'].includes(parent.tagName) && seen(parent)) texts.push(text);
          continue;
        }
        const element = node as Element;
        if ((element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) && !element.value && element.placeholder && seen(element)) {
          texts.push(element.placeholder.trim());
        }
        const tooltip = element.getAttribute('title')?.trim();
        if (tooltip && seen(element)) texts.push(tooltip);
        if (element.shadowRoot) walk(element.shadowRoot);
      }
    };
    walk(document.body);
    return texts;
  });
}

/**
 * No visible text of the page is a raw translation key in the page's language (the
 * document's `lang`). Waits for late texts: a translation file still loading shows its
 * keys for a moment, which the user does not read as a fault.
 */
export async function expectNoRawKeys(page: Page, where: string): Promise<void> {
  const language = await page.evaluate(() => document.documentElement.lang);
  expect(Object.keys(FILES), `the app has a translation file for "${language}"`).toContain(language);
  await expect.poll(async () => (await visibleTexts(page)).length, { message: `texts to read on ${where}` }).toBeGreaterThan(0);
  await expect.poll(async () => rawKeysAmong(await visibleTexts(page), language), { message: `raw translation keys on ${where}` }).toEqual([]);
}
