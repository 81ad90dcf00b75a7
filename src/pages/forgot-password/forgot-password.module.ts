/*
 * Declares the first recovery step and routes to the two further ones, each fetched when first
 * opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CheckEmailModule } from '../../components/check-email/check-email.module';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { ForgotPasswordPage } from './forgot-password.page';

/**
 * Paths are relative to where the module is mounted. The empty path does not swallow the others:
 * having no children, it matches only when no segment remains.
 */
export const forgotPasswordRoutes: Routes = [
  { path: '', component: ForgotPasswordPage },
  {
    path: 'reset-password',
    loadChildren: () => import('./reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'check-email',
    loadChildren: () => import('./check-email/check-email.module').then((m) => m.CheckEmailPageModule),
  },
];

@NgModule({
  declarations: [ForgotPasswordPage],
  // The check-email view opens from here as a dialog.
  imports: [SharedComponentsModule, CheckEmailModule, RouterModule.forChild(forgotPasswordRoutes)],
})
export class ForgotPasswordPageModule {}
