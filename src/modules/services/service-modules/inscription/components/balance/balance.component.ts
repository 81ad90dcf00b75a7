import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AmountFormatService } from '../../../../../../core/amount-format.service';
import { Amount } from '../../../../../../core/models/amount.model';

/** A heading over a dinar balance: the grouped integer part, then "TND" over the decimals. */
@Component({
  selector: 'app-balance',
  templateUrl: './balance.component.html',
  styleUrls: ['./balance.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceComponent {
  readonly heading = input<string>();
  readonly balance = input<Amount>();

  protected readonly parts = computed(() => this.balance()?.get());
  protected readonly amountFormat = inject(AmountFormatService);
}
