import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BottomMenuComponent } from './bottom-menu.component';

/** The root frame fetches this once the first screen is drawn and places the bar with it. */
@NgModule({
  declarations: [BottomMenuComponent],
  imports: [NgTemplateOutlet, TranslatePipe],
  exports: [BottomMenuComponent],
})
export class BottomMenuModule {}
