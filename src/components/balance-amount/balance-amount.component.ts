import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';
import { Token } from '../../core/models/token.model';

/** Where the whole line sits: at the end of its row (right in left-to-right text), or centred. */
export type BalanceAmountAlign = 'flex-end' | 'center';

/** One token balance in the money style: the integer part large, the token name above the decimal mark and the decimals. */
@Component({
  selector: 'app-balance-amount',
  templateUrl: './balance-amount.component.html',
  styleUrls: ['./balance-amount.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceAmountComponent {
  protected readonly amountFormat = inject(AmountFormatService);

  readonly token = input<Token | null | undefined>();
  readonly showTitle = input(false, { transform: booleanAttribute });
  /** Six hexadecimal digits without "#"; without it the surrounding colour applies. */
  readonly color = input<string | null | undefined>();
  readonly amountMajSize = input<number | null | undefined>();
  readonly amountMinSize = input<number | null | undefined>();
  readonly align = input<BalanceAmountAlign>('flex-end');

  protected textColor(): string | null {
    const color = this.color();
    return color ? `#${color}` : null;
  }
}
