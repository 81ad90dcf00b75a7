import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalShareComponent } from './modal-share.component';

/** The wallet share dialog, loaded on the first tap of a card's share button. */
@NgModule({
  declarations: [ModalShareComponent],
  imports: [CommonModule, TranslatePipe],
  exports: [ModalShareComponent],
})
export class ModalShareModule {
  static readonly dialog = ModalShareComponent;
}
