import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { AuthPage } from './auth.page';
import { LanguageSelectorComponent } from './language-selector/language-selector.component';

@NgModule({
  declarations: [AuthPage, LanguageSelectorComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: AuthPage }])],
})
export class AuthPageModule {}
