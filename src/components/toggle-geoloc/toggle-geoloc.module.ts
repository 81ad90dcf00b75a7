import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonToggle } from '../../ionic/components/ion-toggle';
import { ToggleGeolocComponent } from './toggle-geoloc.component';

/** The availability switch on its own, so that the switch element stays out of the first download. */
@NgModule({
  declarations: [ToggleGeolocComponent],
  imports: [TranslatePipe, IonToggle],
  exports: [ToggleGeolocComponent],
})
export class ToggleGeolocModule {}
