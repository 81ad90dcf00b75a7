/*
 * Declares the documents page with the shared components it needs and makes it this feature
 * module's default route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { DocumentsPage } from './documents.page';

@NgModule({
  declarations: [DocumentsPage],
  imports: [SharedComponentsModule, RouterModule.forChild([{ path: '', component: DocumentsPage }])],
})
export class DocumentsPageModule {}
