import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { WelcomePage } from './welcome.page';

@NgModule({
  declarations: [WelcomePage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: WelcomePage }])],
})
export class WelcomePageModule {}
