import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { cardBalanceText } from './card-balance';

/** "Balance: 12.5DT" on a saved card's tile. */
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
  protected readonly text = computed(() => cardBalanceText(this.balance()));
}
