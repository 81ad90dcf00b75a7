import { NgModule } from '@angular/core';
import { DeliveryRoutingModule } from './delivery-routing.module';

/** The courier screens that open one delivery: its tracking and its details. */
@NgModule({
  imports: [DeliveryRoutingModule],
})
export class DeliveryModule {}
