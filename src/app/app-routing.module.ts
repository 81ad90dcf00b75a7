import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** Screen families are added here, lazily loaded, as they are built. */
export const routes: Routes = [];

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
