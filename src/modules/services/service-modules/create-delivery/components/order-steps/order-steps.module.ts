import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '../../../../../../ionic/components/ion-icon';
import { OrderStepsComponent } from './order-steps.component';

/** The steps row, shared by the four pages of the order chain. */
@NgModule({
  declarations: [OrderStepsComponent],
  imports: [TranslatePipe, IonIcon],
  exports: [OrderStepsComponent],
})
export class OrderStepsModule {}
