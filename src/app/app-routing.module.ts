import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AppPreloadingStrategy } from './app-preloading.strategy';

/**
 * The root route table. The router takes the first entry that matches the whole path, so
 * each screen family goes in at its own place in the table's order (a fixed address such as
 * "split-bill/add" before "split-bill/:amount"). Every screen that shows a signed-in user's
 * data carries `AuthGuard` first; the map alone asks for the position before that. There is
 * no catch-all: an unknown address fails to navigate and the current screen stays.
 */
export const routes: Routes = [{ path: '', redirectTo: 'home', pathMatch: 'full' }];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AppPreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
