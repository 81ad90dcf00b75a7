import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The hub's tile for redeeming a voucher; the hub handles its tap. */
@Component({
  selector: 'app-voucher-card',
  template: `<app-card title=" " backgroundImage="/assets/img/background-voucher.svg">
    <span class="hub-tile">
      <span class="texts">
        <span class="name">{{ 'cards.voucher' | translate }}</span>
        <span class="subtitle">{{ 'cards.voucher-dispo' | translate }}</span>
      </span>
      <img src="/assets/icon/qr.svg" alt="" />
    </span>
  </app-card>`,
  styleUrls: ['../hub-tile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherCardComponent {}
