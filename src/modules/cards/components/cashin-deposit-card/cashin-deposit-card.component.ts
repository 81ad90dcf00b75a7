import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The hub's tile for declaring a bank deposit; the hub handles its tap. */
@Component({
  selector: 'app-cashin-deposit-card',
  template: `<app-card title=" " backgroundImage="/assets/img/background-voucher.svg">
    <span class="hub-tile">
      <span class="texts">
        <span class="name">{{ 'cards.bankDeposit' | translate }}</span>
        <span class="subtitle">{{ 'cards.bankDepositSoon' | translate }}</span>
      </span>
      <img src="/assets/icon/qr.svg" alt="" />
    </span>
  </app-card>`,
  styleUrls: ['../hub-tile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashinDepositCardComponent {}
