import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ionic/components/ion-button';
import { IonContent } from '../../ionic/components/ion-content';
import { AuthPage } from './auth.page';
import { LanguageSelectorComponent } from './language-selector/language-selector.component';

/**
 * The first screen of a signed-out start: it imports only the elements it draws, not the shared
 * components, so that its code arrives in one step.
 */
@NgModule({
  declarations: [AuthPage, LanguageSelectorComponent],
  imports: [IonContent, IonButton, TranslatePipe, RouterModule.forChild([{ path: '', component: AuthPage }])],
})
export class AuthPageModule {}
