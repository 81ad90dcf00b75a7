/*
 * Bundles the delivery summary dialog with the content area and translation pipe its template can
 * use, and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '../../ionic/components/ion-content';
import { DeliverySummaryModalComponent } from './delivery-summary-modal.component';

@NgModule({
  declarations: [DeliverySummaryModalComponent],
  imports: [IonContent, TranslatePipe],
  exports: [DeliverySummaryModalComponent],
})
export class DeliverySummaryModalModule {}
