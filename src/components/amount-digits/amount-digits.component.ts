import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';
import { Amount } from '../../core/models/amount.model';

/**
 * The amount a money field shows over its native input: the integer in large digits, the
 * token's name above the decimals beside it. Sizes left out take the large field's.
 */
@Component({
  selector: 'app-amount-digits',
  templateUrl: './amount-digits.component.html',
  styleUrls: ['./amount-digits.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AmountDigitsComponent {
  protected readonly amountFormat = inject(AmountFormatService);

  readonly parts = input.required<Amount>();
  readonly tokenName = input.required<string>();
  readonly decimals = input.required<number>();
  /** A CSS font size for the integer. */
  readonly integerSize = input<string>();
  /** A CSS font size for the name and the decimals. */
  readonly minorSize = input<string>();
}
