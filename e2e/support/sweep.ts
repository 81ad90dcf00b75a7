import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADDRESS_BOOK_NAMES } from '../../sandbox/src/model/address-book';
import { DEMO_USERS } from '../../sandbox/src/seed-users';
import type { Edition } from './sandbox-server';
import { rawKeysAmong, visibleTexts } from './raw-keys';
import { test } from './fixtures';
import { choosePin, coldStartSignedIn, lockScreen, markStartedBefore, settle, skipOnBoarding, typePin } from './screens';
import type { Account } from './users';

const here = dirname(fileURLToPath(import.meta.url));
const sweepDir = join(here, '..', 'screens', 'sweep');

/**
 * The sandbox's seeded files whose texts people typed: names of shops, pots, products and
 * places, delivery notes, chat messages. They read as their authors wrote them in every
 * language; the texts the server writes (notifications, movements) are not among them.
 */
const PEOPLES_TEXTS = ['seed-users.ts', 'seed-money-pots.ts', 'seed-organisations.ts', 'seed-couriers.ts', 'seed-chat.ts', 'seed-map.ts', 'seed-messages.ts'];
/** The point of sale's catalogue shipped with the app: its products are brands, named as their makers name them. */
const CATALOGUE = join(here, '..', '..', 'src', 'assets', 'products.json');

/**
 * The words of the string literals of those files, of the messages the payers wrote on the
 * seeded movements, of the names in the demo address book and of the catalogue's products,
 * and the initials a contact's badge draws from each name of two words or more.
 */
function peoplesWords(): string[] {
  const literals = PEOPLES_TEXTS.flatMap((file) => {
    const source = readFileSync(join(here, '..', '..', 'sandbox', 'src', file), 'utf8');
    return [...source.matchAll(/'((?:[^'\\\n]|\\.)*)'/g)].map(([, literal]) => literal!);
  });
  const seed = readFileSync(join(here, '..', '..', 'sandbox', 'src', 'seed.ts'), 'utf8');
  const movementMessages = [...seed.matchAll(/\bmessage: '((?:[^'\\\n]|\\.)*)'/g)].map(([, message]) => message!);
  const words: string[] = [];
  for (const text of [...literals, ...movementMessages, ...ADDRESS_BOOK_NAMES]) {
    const parts = text.split(/[^A-Za-zÀ-ÿ'-]+/).filter(Boolean);
    words.push(...parts);
    if (parts.length >= 2) words.push(`${parts[0]![0]}${parts[parts.length - 1]![0]}`.toUpperCase());
  }
  const { products } = JSON.parse(readFileSync(CATALOGUE, 'utf8')) as { products: { name: string }[] };
  words.push(...products.flatMap((product) => product.name.split(/[^A-Za-zÀ-ÿ'-]+/).filter(Boolean)));
  return words;
}

export type Language = 'fr' | 'en' | 'ar';
export type Theme = 'light' | 'dark';
export interface Look {
  language: Language;
  theme: Theme;
}

/** The six looks every screen is seen in. */
export const LOOKS: readonly Look[] = (['fr', 'en', 'ar'] as const).flatMap((language) =>
  (['light', 'dark'] as const).map((theme) => ({ language, theme })),
);

/** One address of the route table as the sweep opens it, and the name its screenshots take. */
export interface SweepScreen {
  name: string;
  path: string;
  /**
   * The taps from home that lead there, for a screen the app does not open from its address
   * after a cold start (it opens home then); without them the address is opened as a link.
   */
  reach?: (page: Page) => Promise<void>;
  /**
   * For a screen reached by taps from a screen only a link opens: that link, which the cold
   * start opens before the taps of `reach` (home when absent).
   */
  from?: string;
  /** The access-PIN screen itself, checked as a cold start shows it. */
  lock?: boolean;
  /**
   * A screen the app opens by itself after the PIN of a cold start (the on-boarding slides of a
   * first unlock, the phone check of a number not verified): opened from the start, no taps.
   */
  landing?: boolean;
  /**
   * The screen's address carries a query the screen before it wrote (an order, an e-mail, the
   * record it hands on): the address is `path` and that query.
   */
  query?: boolean;
}

/**
 * Latin words an Arabic screen may show: the currency, the names of brands, services and
 * banks, the technical words the Arabic texts keep as they are (PIN, QR, RIB), the language
 * names the language list writes in their own tongue, and the seeded people's names, their
 * initials and what they typed.
 */
const LATIN_ALLOWED = new Set(
  [
    'TND',
    'Pelto',
    'PIN',
    'QR',
    'RIB',
    'IBAN',
    'SWIFT',
    'BIC',
    'SMS',
    'STEG',
    'SONEDE',
    'Zitouna',
    // The cart's one product, a brand of bottled water, and its shop.
    'Zude',
    'Dar',
    'Rezuz',
    'Odo',
    'BIAT',
    'STB',
    'BNA',
    'Visa',
    'Mastercard',
    'e-Dinar',
    'Dinar',
    'Ooredoo',
    'Orange',
    'Tunisie',
    'Telecom',
    'Topnet',
    'Planet',
    'Enda',
    'Tamweel',
    'Google',
    'Leaflet',
    'Apple',
    'Facebook',
    'English',
    'Français',
    'Anglais',
    'Arabe',
    ...DEMO_USERS.flatMap((user) => [...`${user.firstName} ${user.lastName}`.split(/\s+/), `${user.firstName[0]}${user.lastName.split(/\s+/).pop()![0]}`]),
    ...peoplesWords(),
  ].map((word) => word.toLowerCase()),
);

const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
const URL_TEXT = /\bhttps?:\/\/\S+/g;
/** A word of Latin letters (two or more, so that a lone unit letter or an index is no word). */
const LATIN_WORD = /[A-Za-zÀ-ÿ][A-Za-zÀ-ÿ'-]*[A-Za-zÀ-ÿ]/g;

/** The Latin words of `texts` that are neither names nor units: an Arabic screen must not show them. */
export function latinWordsAmong(texts: readonly string[]): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    const words = text.replace(EMAIL, ' ').replace(URL_TEXT, ' ').match(LATIN_WORD) ?? [];
    for (const word of words) if (!LATIN_ALLOWED.has(word.toLowerCase())) found.add(word);
  }
  return [...found];
}

/**
 * An amount as `AmountFormatService` writes it, with its currency: an optional sign, the
 * integer part in groups of three joined by a no-break space, the language's decimal mark
 * and the dinar's three decimals, a space and "TND".
 */
const AMOUNT_PATTERN: Record<Language, RegExp> = {
  fr: /^[+-]?\d{1,3}(?:\u00a0\d{3})*,\d{3}[\s\u00a0]TND$/,
  en: /^[+-]?\d{1,3}(?:\u00a0\d{3})*\.\d{3}[\s\u00a0]TND$/,
  ar: /^[+-]?\d{1,3}(?:\u00a0\d{3})*,\d{3}[\s\u00a0]TND$/,
};

/** Anything a reader takes for an amount of money: digits with a currency next to them, in any spelling. */
const AMOUNT_LIKE = /[+-]?\s?\d(?:[\d\s\u00a0.,']*\d)?\s*(?:TND|DT|dt|Dt|د\.ت|دينار|dinars?)(?![A-Za-z])/g;

/** The amounts of `texts` that are not written in `language`'s one pattern. */
export function strayAmountsAmong(texts: readonly string[], language: Language): string[] {
  const stray = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(AMOUNT_LIKE)) {
      const amount = match[0].trim().replace(/^([+-])\s/, '$1');
      if (!AMOUNT_PATTERN[language].test(amount)) stray.add(amount);
    }
  }
  return [...stray];
}

/** Month names and short names as the screens may write them, by language. */
const MONTHS: Record<Language, string[]> = {
  fr: ['janv', 'févr', 'mars', 'avr', 'mai', 'juin', 'juil', 'août', 'sept', 'oct', 'nov', 'déc', 'janvier', 'février', 'avril', 'juillet', 'septembre', 'octobre', 'novembre', 'décembre'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Sept', 'Oct', 'Nov', 'Dec', 'January', 'February', 'March', 'April', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  ar: ['جانفي', 'فيفري', 'مارس', 'أفريل', 'ماي', 'جوان', 'جويلية', 'أوت', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر', 'يناير', 'فبراير', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس'],
};

const ALL_MONTHS = [...new Set(Object.values(MONTHS).flat())].sort((a, b) => b.length - a.length);
const MONTH_WORD = `(?:${ALL_MONTHS.map((month) => month.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})\\.?`;

/** A date written with figures only ("29.12.2026", "08/01/2027", "2027-01-08"): never the screens' pattern. */
const NUMERIC_DATE = /\b\d{1,4}[./-]\d{1,2}[./-]\d{2,4}\b/g;
/** A date written with a month's name, the day before or after it, a year and a time perhaps. */
const NAMED_DATE = new RegExp(`(?:\\d{1,2}\\s+${MONTH_WORD}|${MONTH_WORD}\\s+\\d{1,2})(?:,?\\s+\\d{4})?(?:[,،]?\\s+(?:à\\s+)?\\d{1,2}:\\d{2})?`, 'g');

/**
 * A date as the screens write it, the one order of every language: the day, the month's
 * short name in the language, the year when it is not the current one, and the time in
 * twenty-four hours when the screen gives it ("29 déc. 2026, 11:21", "29 Dec 2026, 11:21",
 * "29 ديسمبر 2026، 11:21").
 */
function datePattern(language: Language): RegExp {
  const months = MONTHS[language].map((month) => month.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
  const comma = language === 'ar' ? '[,،]' : ',';
  return new RegExp(`^\\d{1,2}\\s(?:${months})\\.?(?:\\s\\d{4})?(?:${comma}\\s\\d{2}:\\d{2})?$`);
}

/** The dates of `texts` that are not written in `language`'s one pattern. */
export function strayDatesAmong(texts: readonly string[], language: Language): string[] {
  const pattern = datePattern(language);
  const stray = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(NUMERIC_DATE)) stray.add(match[0]);
    for (const match of text.matchAll(NAMED_DATE)) {
      const date = match[0].trim().replace(/\s+/g, ' ');
      if (!pattern.test(date)) stray.add(date);
    }
  }
  return [...stray];
}

/**
 * The texts of the screen as a reader takes them in: each element's whole line, so that an
 * amount drawn in parts (large dinars, small millimes) is read as one. Every visible element
 * whose own text nodes carry letters or digits gives its whole text, spaces folded.
 */
async function readLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const lines: string[] = [];
    const seen = (element: Element): boolean => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const walk = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (['SCRIPT', 'STYLE'].includes(element.tagName) || !seen(element)) continue;
        const own = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && /\S/.test(node.textContent ?? ''));
        if (!own) continue;
        // The line a reader sees: the nearest block around the text (an inline part belongs to its line).
        let line: Element = element;
        while (line.parentElement && getComputedStyle(line).display.startsWith('inline')) line = line.parentElement;
        const text = (line as HTMLElement).innerText ?? line.textContent ?? '';
        lines.push(text.replace(/[ \t\r\n]+/g, ' ').trim());
      }
    };
    walk(document);
    return [...new Set(lines)].filter(Boolean);
  });
}

/** The pairs of visible tap targets of the screen whose boxes overlap, neither holding the other. */
async function overlappingTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const TARGETS =
      'button, a[href], input:not([type="hidden"]), textarea, select, ion-button, ion-fab-button, ion-tab-button, ion-toggle, ion-checkbox, ion-radio, ion-segment-button, ion-item[button], ion-item[href], [role="button"], [role="tab"], [role="link"]';
    const { innerWidth, innerHeight } = window;
    const found: { element: Element; box: DOMRect }[] = [];
    const inShadowOfTarget = (element: Element): boolean => {
      const host = (element.getRootNode() as ShadowRoot).host;
      return !!host && host.matches(TARGETS);
    };
    const walk = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!element.matches(TARGETS) || inShadowOfTarget(element)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (getComputedStyle(element).pointerEvents === 'none') continue;
        const box = element.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
        found.push({ element, box });
      }
    };
    walk(document);
    // Holding through shadow roots: a button drawn inside an item is the item's own part.
    const holds = (outer: Element, inner: Element): boolean => {
      for (let node: Node | null = inner; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
        if (node === outer) return true;
      }
      return false;
    };
    // The bars stand over the content, which scrolls under them by design: a finger meets the
    // bar there. Targets of one layer (the content and its floating buttons, or one bar) must not meet.
    const BARS = 'app-bottom-menu, ion-header, ion-footer, ion-tab-bar';
    const layer = (element: Element): Element | null => {
      for (let node: Node | null = element; node; node = node instanceof ShadowRoot ? node.host : node.parentNode) {
        if (node instanceof Element && node.matches(BARS)) return node;
      }
      return null;
    };
    const name = (element: Element): string => {
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
      const id = element.id ? `#${element.id}` : '';
      const classes = typeof element.className === 'string' && element.className ? `.${element.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
      return `${element.tagName.toLowerCase()}${id}${classes}${text ? ` "${text}"` : ''}`;
    };
    // A dialog's backdrop takes every tap outside it: with one open, only its own targets meet a finger.
    const dialog = Array.from(document.querySelectorAll('ion-modal:not(.overlay-hidden)')).pop();
    const reachable = dialog ? found.filter(({ element }) => holds(dialog, element)) : found;
    // Two targets a finger cannot tell apart: they share more than 4 px in both directions.
    const pairs: string[] = [];
    for (let i = 0; i < reachable.length; i++) {
      for (let j = i + 1; j < reachable.length; j++) {
        const a = reachable[i]!;
        const b = reachable[j]!;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width <= 4 || height <= 4) continue;
        if (holds(a.element, b.element) || holds(b.element, a.element)) continue;
        if (layer(a.element) !== layer(b.element)) continue;
        pairs.push(`${name(a.element)} over ${name(b.element)}`);
      }
    }
    return pairs;
  });
}

/** Visible pictures that finished loading with nothing to show. */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    const walk = (root: Document | ShadowRoot): void => {
      for (const element of Array.from(root.querySelectorAll('*'))) {
        if (element.shadowRoot) walk(element.shadowRoot);
        if (!(element instanceof HTMLImageElement)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        if (element.complete && element.naturalWidth === 0) broken.push(element.currentSrc || element.src || element.outerHTML.slice(0, 80));
      }
    };
    walk(document);
    return broken;
  });
}

/**
 * The texts and tooltips the screen marks as written the same in every language
 * (`translate="no"`, inherited as HTML inherits it): codes, names of places and products, map
 * credits, the fixed texts of its design. They are neither keys nor words to translate.
 */
async function untranslatedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!(element instanceof HTMLElement) || element.translate) continue;
      for (const node of Array.from(element.childNodes)) {
        const text = node.nodeType === Node.TEXT_NODE ? node.textContent?.trim() : '';
        if (text) texts.push(text);
      }
      const title = element.title.trim();
      if (title) texts.push(title);
    }
    return texts;
  });
}

/** What axe finds under its colour-contrast rule on the screen as it stands. */
async function contrastFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${node.target.join(' ')}: ${node.any.map((check) => check.message).join('; ')}`),
  );
}

/**
 * On a right-to-left screen, the visible texts holding a phone number ("+216 20 123 456"), a
 * signed number ("-64,800 TND"), coordinates ("36.8065, 10.1815") or a date that are not laid
 * out as one run of their own, where the bidirectional algorithm moves the sign, the groups or
 * the parts around. A span stands whole between Unicode isolates (U+2066 to U+2068, then
 * U+2069) in its text. Otherwise the numbers and the phone need a left-to-right run: the
 * nearest element that sets the direction of its text (an inline one with its own embedding or
 * isolation, as `dir` and `<bdi>` give, else the line's block) is left to right or takes the
 * direction of the text itself (`plaintext`). A date needs its own isolation within its line,
 * so that it keeps its direction whatever stands around it.
 */
export async function unisolatedSpans(page: Page): Promise<string[]> {
  return page.evaluate((months) => {
    const LEFT_TO_RIGHT = [
      /\+\d{1,3}(?:[\s\u00a0]?\d){6,}/,
      /(?:^|[^\p{L}\p{N}])[+\-\u2212]\s?\d/u,
      /\d{1,3}\.\d+\s*[,،]\s*-?\d{1,3}\.\d+/,
    ];
    const DATES = [new RegExp(`\\d{1,2}\\s(?:${months.join('|')})`), /\b\d{1,4}[./-]\d{1,2}[./-]\d{2,4}\b/];
    const ISOLATED = /[\u2066-\u2068][^\u2066-\u2069]*\u2069/g;
    const ISOLATING = ['isolate', 'isolate-override', 'plaintext'];
    const isInline = (element: Element): boolean => getComputedStyle(element).display.startsWith('inline');
    const parentOf = (element: Element): Element | null => element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    /** The element whose direction the text's run takes: the first inline that embeds or isolates, else the block. */
    const context = (element: Element): Element => {
      let node = element;
      while (isInline(node) && getComputedStyle(node).unicodeBidi === 'normal' && parentOf(node)) node = parentOf(node)!;
      return node;
    };
    const leftToRight = (element: Element): boolean => {
      const style = getComputedStyle(context(element));
      return style.direction === 'ltr' || style.unicodeBidi === 'plaintext';
    };
    const isolatedInLine = (element: Element): boolean => {
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        if (isInline(node) ? ISOLATING.includes(style.unicodeBidi) : style.unicodeBidi === 'plaintext') return true;
        if (!isInline(node)) return false;
      }
      return false;
    };
    const found: string[] = [];
    const walk = (root: Document | ShadowRoot): void => {
      const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const element = node.parentElement;
        if (!element || ['SCRIPT', 'STYLE'].includes(element.tagName)) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const bare = (node.textContent ?? '').replace(ISOLATED, ' ');
        const amiss =
          (LEFT_TO_RIGHT.some((span) => span.test(bare)) && !leftToRight(element)) || (DATES.some((span) => span.test(bare)) && !isolatedInLine(element));
        if (amiss) found.push(`"${(node.textContent ?? '').replace(/\s+/g, ' ').trim()}" in ${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/)[0]}` : ''}`);
      }
      for (const element of Array.from(root.querySelectorAll('*'))) if (element.shadowRoot) walk(element.shadowRoot);
    };
    walk(document);
    return [...new Set(found)];
  }, MONTHS.ar);
}

/**
 * Every check of the sweep on the screen as it stands, each a soft expectation so that one
 * run names every fault of every screen: no raw translation key, no Latin word on an
 * Arabic screen but names and units, amounts and dates in the language's one pattern,
 * readable contrast, no two tap targets on one another and no broken picture.
 */
export async function checkScreen(page: Page, where: string, language: Language): Promise<void> {
  const texts = await visibleTexts(page);
  const lines = await readLines(page);
  const untranslated = new Set(await untranslatedTexts(page));
  const translated = texts.filter((text) => !untranslated.has(text));
  expect.soft(texts.length, `texts to read on ${where}`).toBeGreaterThan(0);
  expect.soft(rawKeysAmong(translated, language), `raw translation keys on ${where}`).toEqual([]);
  if (language === 'ar') expect.soft(latinWordsAmong(translated), `Latin words on ${where}`).toEqual([]);
  if (language === 'ar') expect.soft(await unisolatedSpans(page), `numbers, phones and dates out of their direction on ${where}`).toEqual([]);
  expect.soft(strayAmountsAmong(lines, language), `amounts not written as ${language} writes them on ${where}`).toEqual([]);
  expect.soft(strayDatesAmong(lines, language), `dates not written as ${language} writes them on ${where}`).toEqual([]);
  expect.soft(await contrastFaults(page), `colour contrast on ${where}`).toEqual([]);
  expect.soft(await overlappingTargets(page), `overlapping tap targets on ${where}`).toEqual([]);
  expect.soft(await brokenImages(page), `broken images on ${where}`).toEqual([]);
}

/** The file name of a screen's picture: edition, screen, language and theme. */
export function sweepShotName(edition: Edition, screen: SweepScreen, look: Look): string {
  return `${edition}-${screen.name}-${look.language}-${look.theme}`;
}

/**
 * Before the next load, the language and theme the user chose earlier, as the app stores
 * them: the sweep switches looks without tapping through the settings each time.
 */
export async function storeLook(page: Page, look: Look): Promise<void> {
  await page.evaluate(({ language, dark }) => {
    localStorage.setItem('pelto.language', language);
    localStorage.setItem('pelto.isDarkTheme', String(dark));
  }, { language: look.language, dark: look.theme === 'dark' });
}

/**
 * Opens `screen` as a link opens the closed app (the access PIN, then the screen), or by its
 * taps from home after a cold start, and on it,
 * once the app applied `look` and the screen stands still, runs every check and saves its
 * picture under e2e/screens/sweep/. A screen that errors or falls back to another address
 * is a fault of its own, and then checked no further.
 */
export async function sweepScreen(page: Page, edition: Edition, screen: SweepScreen, look: Look, pin: string | null): Promise<void> {
  const where = `${screen.path} (${edition}, ${look.language}, ${look.theme})`;
  await page.goto(screen.from ?? (screen.reach || screen.lock || screen.landing ? '/' : screen.path));
  if (pin !== null) {
    await expect(lockScreen(page).locator('app-pin-keyboard')).toBeVisible();
    if (screen.lock) {
      await checkLook(page, look);
      await checkScreen(page, where, look.language);
      await shootSweep(page, edition, screen, look);
    }
    await typePin(lockScreen(page), pin);
    await expect(page.locator('app-access-pin')).toHaveCount(0);
    if (screen.lock) return;
  }
  if (screen.reach) {
    // Signed in the taps start from home (or the link named), signed out from the start screen.
    await expect(page).toHaveURL(screen.from ? new RegExp(`${escaped(screen.from)}$`) : pin === null ? /\/auth$/ : /\/home$/);
    await settle(page);
    await screen.reach(page);
  }
  const address = new RegExp(`^[^?#]*//[^/]+${escaped(screen.path)}${screen.query ? '\\?[^#]+' : ''}$`);
  await expect.soft(page, `the address ${where} stays open`).toHaveURL(address);
  if (!address.test(page.url())) return;
  await checkLook(page, look);
  await checkScreen(page, where, look.language);
  await shootSweep(page, edition, screen, look);
}

/** The shown screen `selector` of the stack (Ionic keeps the screens left behind, hidden). */
export function shownScreen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Home's grid tile drawn with the picture `icon`: its title changes with the language, its picture does not. */
export function homeTile(page: Page, icon: string): Locator {
  return shownScreen(page, 'app-home').locator('app-home-page-modules .tile-button', { has: page.locator(`img.icon[src$="/${icon}"]`) });
}

/** A tap on `target`, and the app on the address `address` matches before the next tap. */
export async function tapTo(target: Locator, address: RegExp): Promise<void> {
  await target.click();
  await expect(target.page()).toHaveURL(address);
  await settle(target.page());
}

/** `text` as a regular expression matching it literally. */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The page stands in `look`: its language, its direction and its theme, every transition ended. */
async function checkLook(page: Page, look: Look): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', look.language);
  await expect(page.locator('html')).toHaveAttribute('dir', look.language === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('body')).toHaveClass(look.theme === 'dark' ? /\bdark\b/ : /^(?!.*\bdark\b)/);
  await settle(page);
}

async function shootSweep(page: Page, edition: Edition, screen: SweepScreen, look: Look): Promise<void> {
  mkdirSync(sweepDir, { recursive: true });
  await page.screenshot({ path: join(sweepDir, `${sweepShotName(edition, screen, look)}.png`) });
}

/** How an area's account starts, when it is not as every seeded user does. */
export interface AreaStart {
  /** The installation has not shown the on-boarding slides: its first unlock opens them. */
  slidesUnseen?: boolean;
  /** Where choosing the PIN leads, home by default (an unverified number leads to its check). */
  landing?: string;
}

/**
 * The sweep of one area: a journey per look, in which `account` signs in once, picks its PIN
 * and then opens each of `screens` in turn, in `edition`. Without an account the screens are
 * the signed-out ones, opened by their addresses on an installation that started before.
 */
export function sweepArea(edition: Edition, account: Account | null, pin: string, screens: readonly SweepScreen[], start: AreaStart = {}): void {
  test.use({ edition });
  // The looks stand alone (each signs in and stores its own look), so they spread over the workers.
  test.describe.configure({ mode: 'parallel' });
  for (const look of LOOKS) {
    test(`every screen reads right in ${look.language}, ${look.theme}`, async ({ page }) => {
      test.setTimeout(60_000 + screens.length * 30_000);
      if (account) {
        if (!start.slidesUnseen) await skipOnBoarding(page);
        await coldStartSignedIn(page, account);
        await choosePin(page, pin, new RegExp(`${start.landing ?? '/home'}$`));
        await storeLook(page, look);
      } else {
        await markStartedBefore(page);
        await page.addInitScript(({ language, dark }) => {
          localStorage.setItem('pelto.language', language);
          localStorage.setItem('pelto.isDarkTheme', String(dark));
        }, { language: look.language, dark: look.theme === 'dark' });
      }
      for (const screen of screens) await sweepScreen(page, edition, screen, look, account ? pin : null);
    });
  }
}
