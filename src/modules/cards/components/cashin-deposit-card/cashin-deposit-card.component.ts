import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The hub's tile for declaring a bank deposit; the hub handles its tap. */
@Component({
  selector: 'app-cashin-deposit-card',
  template: `<app-card title=" " backgroundImage="/assets/img/background-voucher.svg">
    <span class="hub-tile">
      <span class="texts" translate="no">
        <span class="name">Bank Deposit</span>
        <span class="subtitle">Bientôt disponible à l'achat partout près de chez vous !</span>
      </span>
      <img src="/assets/icon/qr.svg" alt="" />
    </span>
  </app-card>`,
  styleUrls: ['../hub-tile.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashinDepositCardComponent {}
