import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Amount, DEFAULT_DECIMALS } from '../../core/models/amount.model';
import { DigitGroupsPipe } from './digit-groups.pipe';

/** English writes a decimal point; French and the Arabic of Tunisia a decimal comma. */
const DECIMAL_POINT_LANGUAGES: ReadonlySet<string> = new Set(['en']);
const FIRST_LANGUAGE = 'fr';

/**
 * An amount in dinars (or a token's units) as text: the integer part in groups of
 * thousands, the language's decimal mark and exactly the token's decimals ("1 270,500" in
 * French, "1 270.500" in English). An absent or unreadable value is 0, so that no screen
 * shows "NaN". Impure: the text follows the language the user switches to.
 */
@Pipe({ name: 'amount', standalone: false, pure: false })
export class AmountPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly digitGroups = new DigitGroupsPipe();

  transform(value: Amount | number | string | null | undefined, decimals?: number): string {
    const amount = value instanceof Amount ? new Amount(value.value, decimals ?? value.decimals) : new Amount(value, decimals ?? DEFAULT_DECIMALS);
    const integer = this.digitGroups.transform(amount.integer);
    return amount.decimal ? `${integer}${this.decimalMark()}${amount.decimal}` : integer;
  }

  private decimalMark(): string {
    const language = this.translate.getCurrentLang() || this.translate.getFallbackLang() || FIRST_LANGUAGE;
    return DECIMAL_POINT_LANGUAGES.has(language) ? '.' : ',';
  }
}
