import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox, IonFooter } from '@ionic/angular/standalone';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { SignUpPage } from './sign-up.page';

@NgModule({
  declarations: [SignUpPage],
  imports: [SharedComponentsModule, IonCheckbox, IonFooter, RouterModule.forChild([{ path: '', component: SignUpPage }])],
})
export class SignUpPageModule {}
