import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { TranslationObject } from '@ngx-translate/core';
import { Language } from './models/language.enum';

/** Where the start texts are when the page names no file for them (a build that did not hash it). */
export const START_TEXTS_FILE = 'start-texts.fr.json';
/** The id of index.html's preload of the start texts, whose address the build writes. */
export const START_TEXTS_LINK_ID = 'start-texts';

/**
 * The French texts of the start screens (scripts/start-texts.mjs picks them). index.html asks for
 * them beside the main script, so they are in by the time the app starts; the app waits for them
 * before its first screen, so that no start screen is drawn with keys in place of its texts.
 * They are data, not code: the browser reads them faster than it compiles a script.
 */
@Injectable({ providedIn: 'root' })
export class StartTextsService {
  private readonly document = inject(DOCUMENT);
  private loading?: Promise<TranslationObject>;
  private texts?: TranslationObject;

  /** The texts once they are in. */
  get loaded(): TranslationObject | undefined {
    return this.texts;
  }

  /**
   * Resolves with the start texts, fetched once. Where they cannot be had, the whole French
   * file stands in for them; where neither can, the app starts without texts rather than not at
   * all, and the screens that need the rest of French fetch it again.
   */
  load(): Promise<TranslationObject> {
    this.loading ??= this.fetchFirst([this.startTextsAddress(), `assets/i18n/${Language.French}.json`]).then((texts) => {
      this.texts = texts;
      return texts;
    });
    return this.loading;
  }

  private startTextsAddress(): string {
    const link = this.document.getElementById(START_TEXTS_LINK_ID);
    return link instanceof HTMLLinkElement && link.href ? link.href : START_TEXTS_FILE;
  }

  private async fetchFirst(addresses: string[]): Promise<TranslationObject> {
    const window = this.document.defaultView;
    if (!window) return {};
    for (const address of addresses) {
      try {
        // The same request as the page's preload (same-origin credentials), so the preload serves it.
        const response = await window.fetch(address, { credentials: 'same-origin' });
        if (response.ok) return (await response.json()) as TranslationObject;
      } catch {
        // Unreachable or not JSON: the next address, or no texts.
      }
    }
    return {};
  }
}
