import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonContent } from '../../ionic/components/ion-content';
import { CheckEmailPage } from './check-email.page';

/**
 * Holds the check-email view on its own, so that it can be opened as a dialog from any
 * module that imports this one and also be the page of its own route.
 */
@NgModule({
  declarations: [CheckEmailPage],
  imports: [IonContent, TranslatePipe],
  exports: [CheckEmailPage],
})
export class CheckEmailModule {}
