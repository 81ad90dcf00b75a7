import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';

/** The first step of a split bill: the total, in millimes, goes on in the address. */
@Component({
  selector: 'app-add-split',
  templateUrl: './add-split.page.html',
  styleUrls: ['./add-split.page.scss'],
  standalone: false,
})
export class AddSplitPage {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);

  /** Whole millimes, as the amount field hands them. */
  amount = 0;
  errors: Record<string, string> = {};

  get canContinue(): boolean {
    return AmountConverter.isSendable(this.amount);
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
    if (this.loadingService.isLoadingSpinnerShown()) this.loadingService.hideSpinner();
  }

  onAmountChange(millimes: unknown): void {
    this.amount = typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : 0;
  }

  split(): void {
    if (!this.canContinue) return;
    void this.navController.navigateForward(`/split-bill/${this.amount}`);
  }
}
