import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A short title over its value, both in capitals, as printed on a card. */
@Component({
  selector: 'app-card-info-item',
  template: `<span class="title">{{ title() | translate }}</span><span class="value">{{ value() | translate }}</span>`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      text-transform: uppercase;
      font-size: 0.7rem;
    }
    .title {
      font-weight: 300;
    }
    .value {
      font-weight: 700;
      font-size: 0.85rem;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardInfoItemComponent {
  readonly title = input('');
  readonly value = input('');
}
