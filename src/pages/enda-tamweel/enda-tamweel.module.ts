import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { EndaTamweelPage } from './enda-tamweel.page';
import { ModalEndaRefundComponent } from './modal-enda-refund/modal-enda-refund.component';

/** The dialog lives with its one page, so that its code is fetched with it. */
@NgModule({
  declarations: [EndaTamweelPage, ModalEndaRefundComponent],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: EndaTamweelPage }])],
})
export class EndaTamweelPageModule {}
