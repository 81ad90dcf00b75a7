import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BottomMenuComponent } from './bottom-menu.component';

/** The root module imports this to place the bar in the root frame. */
@NgModule({
  declarations: [BottomMenuComponent],
  imports: [NgTemplateOutlet, TranslatePipe],
  exports: [BottomMenuComponent],
})
export class BottomMenuModule {}
