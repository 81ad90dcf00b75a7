/*
 * Declares the countdown ring and exports it for importing modules' templates.
 */
import { NgModule } from '@angular/core';
import { CountdownRingComponent } from './countdown-ring.component';

@NgModule({
  declarations: [CountdownRingComponent],
  exports: [CountdownRingComponent],
})
export class CountdownRingModule {}
