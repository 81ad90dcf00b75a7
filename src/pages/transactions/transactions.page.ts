import { Component, inject } from '@angular/core';
import { LoadingService } from '../../core/loading.service';

/** The active wallet's transactions under a plain header; reached by its address only. */
@Component({
  selector: 'app-transactions',
  templateUrl: './transactions.page.html',
  standalone: false,
})
export class TransactionsPage {
  private readonly loadingService = inject(LoadingService);

  ionViewWillEnter(): void {
    // An overlay left up by the screen that led here would cover the list.
    if (this.loadingService.isLoadingSpinnerShown()) this.loadingService.hideSpinner();
  }
}
