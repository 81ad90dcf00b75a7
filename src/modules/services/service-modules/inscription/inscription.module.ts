/*
 * Sends the empty path to the pupil search and `main` to the fee page, each loaded when first
 * visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', loadChildren: () => import('./pages/id/id.module').then((m) => m.IdPageModule) },
      { path: 'main', loadChildren: () => import('./pages/main/main.module').then((m) => m.MainPageModule) },
    ]),
  ],
})
export class InscriptionModule {}
