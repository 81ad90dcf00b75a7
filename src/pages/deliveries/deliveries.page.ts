import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { LoadingService } from '../../core/loading.service';

/** The signed-in user's deliveries, as client, courier or manager. */
@Component({
  selector: 'app-deliveries',
  templateUrl: './deliveries.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveriesPage implements ViewWillEnter {
  private readonly loadingService = inject(LoadingService);

  ionViewWillEnter(): void {
    // A screen that opened this one may have left its loading overlay up.
    this.loadingService.hideSpinner();
  }
}
