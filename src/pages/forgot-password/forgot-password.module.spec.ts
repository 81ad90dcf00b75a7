/*
 * Navigates the real lazy routes of password recovery and checks which screen each address opens.
 * The module is mounted under the same prefix the application's links use, and the harness renders
 * whatever the router activates. Two further tests look at the content of the check-email page and
 * at the query parameter of the reset step.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CheckEmailPage } from '../../components/check-email/check-email.page';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { provideIonic } from '../../ionic/provide-ionic';
import { ForgotPasswordPage } from './forgot-password.page';
import { ResetPasswordPage } from './reset-password/reset-password.page';

describe('ForgotPasswordPageModule routes', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic(),
        provideTranslateService(),
        ...inMemoryStores().providers,
        provideRouter([
          {
            path: 'forgot-password',
            loadChildren: () => import('./forgot-password.module').then((m) => m.ForgotPasswordPageModule),
          },
        ]),
      ],
    });
    // Application initialisers must have finished before the first component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    harness = await RouterTestingHarness.create();
  });

  // The last two rows pass through two lazy loads: the recovery module, then the child module of
  // the step.
  it.each([
    ['/forgot-password', ForgotPasswordPage],
    ['/forgot-password/reset-password?email=amira.bensalah%40pelto.demo', ResetPasswordPage],
    ['/forgot-password/check-email', CheckEmailPage],
  ])('"%s" shows its screen', async (url, page) => {
    expect(await harness.navigateByUrl(url)).toBeInstanceOf(page);
  });

  it('the check-email page shows its picture and texts and has nothing to tap', async () => {
    // Given a component class, the harness also fails the navigation if another component is
    // activated.
    await harness.navigateByUrl('/forgot-password/check-email', CheckEmailPage);
    const view = harness.routeNativeElement!;

    expect(view.querySelector('img')?.getAttribute('src')).toBe('assets/img/check-email.svg');
    // No translations are loaded, so the translation keys themselves appear as text.
    expect(Array.from(view.querySelectorAll('h1, p'), (text) => text.textContent!.trim())).toEqual([
      'messages.checkEmail',
      'messages.checkEmailDescription',
    ]);
    expect(view.querySelectorAll('button, ion-button, a')).toHaveLength(0);
  });

  it('the reset step reads the address from the query', async () => {
    const page = await harness.navigateByUrl(
      '/forgot-password/reset-password?email=amira.bensalah%40pelto.demo',
      ResetPasswordPage,
    );
    // The router decodes the query, so %40 in the address arrives as @.
    expect(page.email).toBe('amira.bensalah@pelto.demo');
  });
});
