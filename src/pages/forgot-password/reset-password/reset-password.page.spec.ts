/*
 * Drives the reset step through its rendered form, with the address supplied by a query the tests
 * can change. A subject plays the server, so each test decides when and how the request ends.
 * After a success the success dialog's closing callback leads to sign-in, and the tests run that
 * callback themselves. The remaining cases are a refusal, a repeated submit and a query without an
 * address.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, finalize } from 'rxjs';
import { LoadingService } from '../../../core/loading.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { NotificationsService } from '../../../core/notifications.service';
import { inMemoryStores } from '../../../core/testing/in-memory-stores';
import { UsersService } from '../../../core/users.service';
import { provideIonic } from '../../../ionic/provide-ionic';
import { ResetPasswordPage } from './reset-password.page';
import { ResetPasswordPageModule } from './reset-password.module';

describe('ResetPasswordPage', () => {
  let fixture: ComponentFixture<ResetPasswordPage>;
  // A behaviour subject hands its current value to a late subscriber, as the real route does, and
  // lets a test replace the query after the page was created.
  let query: BehaviorSubject<ParamMap>;
  let answer: Subject<unknown>;
  let users: { resetPassword: ReturnType<typeof vi.fn> };
  let loading: { loadWithSpinner: ReturnType<typeof vi.fn>; open: number };
  let notifications: { showErrors: ReturnType<typeof vi.fn>; showModalSuccess: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  // In page order: index 0 is the code and index 1 the password.
  const fields = () => Array.from(fixture.nativeElement.querySelectorAll('app-input input.native')) as HTMLInputElement[];
  // One entry for each input, in the same order as the fields; an input without a message gives an
  // empty string.
  const errorLines = () =>
    Array.from(fixture.nativeElement.querySelectorAll('app-input .error-text') as NodeListOf<HTMLElement>, (line) =>
      line.textContent!.trim(),
    );
  const button = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const type = (index: number, text: string) => {
    fields()[index].value = text;
    fields()[index].dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // The code begins with a zero on purpose: turned into a number, 012345 would become 12345.
  const fill = () => {
    type(0, '012345');
    type(1, 'Nouveau-2026!');
  };
  // Dispatches submit on the form itself, going round the button. A disabled button therefore
  // cannot hide a missing check in the page.
  const send = () => {
    (fixture.nativeElement.querySelector('form') as HTMLFormElement).dispatchEvent(new Event('submit'));
    fixture.detectChanges();
  };
  /** The callback the success dialog runs as it starts to close. */
  const dialogClosing = () => notifications.showModalSuccess.mock.calls[0][1] as () => void;

  beforeEach(async () => {
    query = new BehaviorSubject(convertToParamMap({ email: 'amira.bensalah@pelto.demo' }));
    answer = new Subject<unknown>();
    users = { resetPassword: vi.fn(() => answer.asObservable()) };
    loading = {
      open: 0,
      loadWithSpinner: vi.fn(
        (request$: Observable<unknown>) =>
          new Observable((subscriber) => {
            loading.open++;
            return request$.pipe(finalize(() => loading.open--)).subscribe(subscriber);
          }),
      ),
    };
    // The dialog stub resolves without running its callback, so closing the dialog stays a
    // separate step in the tests.
    notifications = { showErrors: vi.fn(), showModalSuccess: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };

    TestBed.configureTestingModule({
      imports: [ResetPasswordPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: UsersService, useValue: users },
        { provide: LoadingService, useValue: loading },
        { provide: NotificationsService, useValue: notifications },
        { provide: NavController, useValue: nav },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ResetPasswordPage);
    fixture.detectChanges();
  });

  // Both fields are needed: three of the four combinations leave the button disabled. The
  // six-character password in the last row is enough to enable it.
  it.each([
    ['both fields empty', '', '', true],
    ['no password', '123456', '', true],
    ['no code', '', 'secret', true],
    ['both filled', '123456', 'secret', false],
  ])('with %s the button disabled is %s', (_, code, password, disabled) => {
    type(0, code);
    type(1, password);
    expect(button().disabled).toBe(disabled);
  });

  it('sends the address of the current query, the code as typed text and the password, behind the overlay', () => {
    // The query changes after the page was created, so the address must be the one current at
    // sending, not the first one read.
    query.next(convertToParamMap({ email: 'youssef.trabelsi@pelto.demo' }));
    fill();
    send();

    expect(users.resetPassword).toHaveBeenCalledExactlyOnceWith('youssef.trabelsi@pelto.demo', '012345', 'Nouveau-2026!');
    expect(loading.open).toBe(1);
  });

  it('after a success shows "Password changed !" and opens sign-in once, as the dialog closes', async () => {
    fill();
    send();
    answer.next(null);
    answer.complete();

    expect(notifications.showModalSuccess).toHaveBeenCalledExactlyOnceWith('notifications.passwordChanged', expect.any(Function));
    // The dialog is open at this point, and sign-in must wait for it to close.
    expect(nav.navigateForward).not.toHaveBeenCalled();
    dialogClosing()();
    // A repeated callback must not navigate a second time.
    dialogClosing()();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/sign-in');
  });

  it('opens sign-in all the same when the success dialog cannot be shown', async () => {
    notifications.showModalSuccess.mockRejectedValue(new Error('no overlay'));
    fill();
    send();
    answer.next(null);
    answer.complete();

    // The rejection is handled in a later microtask, so the expectation is retried until it holds.
    await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/sign-in'));
  });

  it('sends once for a double submit, and again only after the dialog has closed', () => {
    fill();
    send();
    send();
    expect(users.resetPassword).toHaveBeenCalledOnce();

    // The request has succeeded, but the dialog has not closed: the submit that follows must still
    // be ignored, or the same code would be sent twice.
    answer.next(null);
    answer.complete();
    send();
    expect(users.resetPassword).toHaveBeenCalledOnce();
    dialogClosing()();
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('shows a refusal: common texts as toasts, field texts under code and password, the values kept', () => {
    fill();
    send();
    answer.error(new ApiErrors(['Service busy'], { code: 'This code is not valid' }));
    fixture.detectChanges();

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Service busy']);
    // The failure names the code field alone, so the password's line stays empty.
    expect(errorLines()).toEqual(['This code is not valid', '']);
    // Both inputs keep their text, so the user corrects the code without typing the password
    // again.
    expect(fields().map((field) => field.value)).toEqual(['012345', 'Nouveau-2026!']);
    expect(notifications.showModalSuccess).not.toHaveBeenCalled();
    expect(loading.open).toBe(0);
    expect(button().disabled).toBe(false);
  });

  // Both fields are filled, so the missing address is the one thing that stops the request. The
  // first step is where an address can be entered again.
  it('without an address in the query sends nothing and goes back to the first step', () => {
    query.next(convertToParamMap({}));
    fill();
    send();

    expect(users.resetPassword).not.toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('/forgot-password');
  });
});
