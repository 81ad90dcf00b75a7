import { NgModule } from '@angular/core';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonIcon } from '../../ionic/components/ion-icon';
import { MoneyPotCardComponent } from './components/money-pot-card/money-pot-card.component';
import { MoneyPotTargetLineComponent } from './components/money-pot-target-line/money-pot-target-line.component';

/** The pot card and its target line, for every screen of the area that shows a pot. */
@NgModule({
  declarations: [MoneyPotCardComponent, MoneyPotTargetLineComponent],
  imports: [SharedComponentsModule, IonIcon],
  exports: [MoneyPotCardComponent, MoneyPotTargetLineComponent],
})
export class MoneyPotsSharedModule {}
