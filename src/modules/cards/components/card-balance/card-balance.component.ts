/*
 * Draws the translated label followed by either the balance text or a dots spinner. The wording
 * comes from cardBalanceText, which gets the input's value and the app's amount formatter; the
 * template shows the spinner while text() returns undefined.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { AmountFormatService } from '../../../../core/amount-format.service';
import { cardBalanceText } from './card-balance';

/** "Balance: 12,500 TND" on a saved card's tile. */
@Component({
  selector: 'app-card-balance',
  template: `<span class="label">{{ 'wallet.balance' | translate }}:</span>
    @if (text(); as shown) {
      <span class="value">{{ shown }}</span>
    } @else {
      <ion-spinner name="dots" class="spinner" aria-hidden="true" />
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      font-size: 0.9rem;
    }
    .value {
      font-weight: 700;
    }
    .spinner {
      width: 20px;
      height: 14px;
      color: #fff;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardBalanceComponent {
  readonly balance = input<number | null | undefined>(undefined);
  private readonly amountFormat = inject(AmountFormatService);

  /** A method, not a computed value: the decimal mark follows the language, which no signal carries. */
  protected text(): string | undefined {
    // The input starts as undefined, which keeps the spinner up, while null ends the wait with
    // N/A. A balance of 0 gives a non-empty text, so it is shown as an amount.
    return cardBalanceText(this.balance(), (dinars) => this.amountFormat.write(dinars));
  }
}
