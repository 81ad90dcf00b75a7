import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ionic/components/ion-button';
import { IonContent } from '../../ionic/components/ion-content';
import { WelcomePage } from './welcome.page';

/** A first screen: it imports only the elements it draws, not the shared components. */
@NgModule({
  declarations: [WelcomePage],
  imports: [IonContent, IonButton, TranslatePipe, RouterModule.forChild([{ path: '', component: WelcomePage }])],
})
export class WelcomePageModule {}
