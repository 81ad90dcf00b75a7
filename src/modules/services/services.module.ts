import { NgModule } from '@angular/core';
import { ServicesRoutingModule } from './services-routing.module';

/** The services area under the root route "services"; it holds nothing but its route table. */
@NgModule({
  imports: [ServicesRoutingModule],
})
export class ServicesModule {}
