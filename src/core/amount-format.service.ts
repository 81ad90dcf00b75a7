import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { groupDigits } from './digit-groups.helper';
import { Amount, DEFAULT_DECIMALS } from './models/amount.model';

/** English writes a decimal point; French and the Arabic of Tunisia a decimal comma. */
const DECIMAL_POINT_LANGUAGES: ReadonlySet<string> = new Set(['en']);
const FIRST_LANGUAGE = 'fr';

/**
 * How every screen writes an amount: the integer part in groups of thousands and the
 * decimal mark of the language in use ("1 270,500" in French, "1 270.500" in English).
 */
@Injectable({ providedIn: 'root' })
export class AmountFormatService {
  private readonly translate = inject(TranslateService);

  /**
   * `value` with exactly `decimals` decimals (the dinar's three when none are given). An
   * absent or unreadable value is 0, so that no screen shows "NaN".
   */
  write(value: Amount | number | string | null | undefined, decimals?: number): string {
    const amount = value instanceof Amount ? new Amount(value.value, decimals ?? value.decimals) : new Amount(value, decimals ?? DEFAULT_DECIMALS);
    return this.writeParts(amount.integer, amount.decimal);
  }

  /** A number already cut into its integer digits and its decimal digits (none for a whole number). */
  writeParts(integer: string, decimal: string): string {
    const grouped = groupDigits(integer);
    return decimal ? `${grouped}${this.decimalMark()}${decimal}` : grouped;
  }

  decimalMark(): string {
    const language = this.translate.getCurrentLang() || this.translate.getFallbackLang() || FIRST_LANGUAGE;
    return DECIMAL_POINT_LANGUAGES.has(language) ? '.' : ',';
  }
}
