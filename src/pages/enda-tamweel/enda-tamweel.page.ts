/*
 * Looks up a loan by the account number entered and hands the result to a refund dialog. The
 * lookup runs behind the spinner; its answer is stored and opens the dialog, while a refusal fills
 * the errors instead. The bottom menu is hidden on construction and brought back when the page is
 * left.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LoadingService } from '../../core/loading.service';
import { LoanService } from '../../core/loan.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { LoanDetails } from '../../core/models/loan-details.model';
import { RefusalService } from '../../core/refusal.service';
import { ModalController } from '../../ionic/overlays/modal-controller';
import { ModalEndaRefundComponent } from './modal-enda-refund/modal-enda-refund.component';

/** The loan's file number; the instalment due opens in a dialog that refunds it. */
@Component({
  selector: 'app-enda-tamweel',
  templateUrl: './enda-tamweel.page.html',
  styleUrls: ['./enda-tamweel.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndaTamweelPage {
  private readonly loanService = inject(LoanService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly menuService = inject(MenuService);
  private readonly modalController = inject(ModalController);

  accountId = '';
  loanDetails?: LoanDetails;
  errors = new ApiErrors();

  constructor() {
    this.menuService.hideBottomMenu();
  }

  /**
   * Counterpart of the constructor's call: without it the next screen would start with the menu
   * still hidden.
   */
  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  send(): void {
    this.loadingService.loadWithSpinner(this.loanService.get(this.accountId)).subscribe({
      next: (loanDetails) => {
        this.loanDetails = loanDetails;
        void this.openRefund(loanDetails);
      },
      error: (error: unknown) => (this.errors = this.refusalService.show(error)),
    });
  }

  /**
   * The record travels as JSON text, which the dialog parses into a copy of its own. When the
   * dialog moves on to the next instalment, this page's loanDetails therefore keeps the one first
   * looked up.
   */
  private async openRefund(loanDetails: LoanDetails): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalEndaRefundComponent,
      cssClass: 'my-custom-modal-css',
      componentProps: { loanDetailsString: JSON.stringify(loanDetails) },
    });
    await modal.present();
  }
}
