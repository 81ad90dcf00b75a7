import { Pipe, PipeTransform, inject } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';
import { Amount } from '../../core/models/amount.model';

/**
 * An amount in dinars (or a token's units) as text, with exactly the token's decimals, as
 * `AmountFormatService` writes it. Impure: the text follows the language the user switches to.
 */
@Pipe({ name: 'amount', standalone: false, pure: false })
export class AmountPipe implements PipeTransform {
  private readonly amountFormat = inject(AmountFormatService);

  transform(value: Amount | number | string | null | undefined, decimals?: number): string {
    return this.amountFormat.write(value, decimals);
  }
}
