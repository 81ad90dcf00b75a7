import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ionic/components/ion-button';
import { ModalCancelComponent } from './modal-cancel.component';

// The opener fetches the dialog through its module, which the compiler needs to build it.
export { ModalCancelComponent };

/** Declares the cancel dialog; fetched the first time a delivery screen opens it. */
@NgModule({
  declarations: [ModalCancelComponent],
  imports: [IonButton, TranslatePipe],
  exports: [ModalCancelComponent],
})
export class ModalCancelModule {}
