import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CheckEmailModule } from '../../../components/check-email/check-email.module';
import { CheckEmailPage } from '../../../components/check-email/check-email.page';

/** The check-email view as a page of its own, with nothing to tap. */
@NgModule({
  imports: [CheckEmailModule, RouterModule.forChild([{ path: '', component: CheckEmailPage }])],
})
export class CheckEmailPageModule {}
