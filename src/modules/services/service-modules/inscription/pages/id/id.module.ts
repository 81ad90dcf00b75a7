/*
 * Declares the search page, which is not standalone, and puts it at the empty path of this lazy
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../../components/shared-components.module';
import { IdPage } from './id.page';

@NgModule({
  declarations: [IdPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: IdPage }])],
})
export class IdPageModule {}
