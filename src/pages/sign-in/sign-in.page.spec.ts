/*
 * Drives the rendered sign-in page through its real inputs and button, with the services around it
 * replaced by stubs. A test types, taps, and then lets the shared subject answer or fail as the
 * server would. What it checks is the outcome the user meets: the button's state, the texts under
 * the inputs, the toasts, the overlay and the navigation. The helpers run change detection
 * themselves, so assertions can follow them directly.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, finalize, throwError } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { NetworkService } from '../../core/network.service';
import { NotificationsService } from '../../core/notifications.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { AuthAnswer, UsersService } from '../../core/users.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { HOME_DELAY, SignInPage } from './sign-in.page';
import { SignInPageModule } from './sign-in.module';

describe('SignInPage', () => {
  let fixture: ComponentFixture<SignInPage>;
  // Stands for the server's answer: the request stays pending until a test emits on it or makes it
  // fail.
  let answer: Subject<AuthAnswer>;
  let users: { login: ReturnType<typeof vi.fn> };
  let network: { isConnected: ReturnType<typeof vi.fn> };
  let loading: { loadWithSpinner: ReturnType<typeof vi.fn>; open: number };
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };

  // Follows the order in the template: index 0 is the e-mail address, index 1 the password.
  const fields = () => Array.from(fixture.nativeElement.querySelectorAll('app-input input.native')) as HTMLInputElement[];
  // Gives one entry per input, '' where there is no message, so a comparison also proves which
  // field a text stands under.
  const errorLines = () =>
    Array.from(fixture.nativeElement.querySelectorAll('app-input .error-text') as NodeListOf<HTMLElement>, (line) =>
      line.textContent!.trim(),
    );
  const button = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const type = (index: number, text: string) => {
    const field = fields()[index];
    field.value = text;
    // Angular's form controls listen for the input event; setting the value alone would leave the
    // form unchanged.
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const tapSignIn = async () => {
    button().click();
    // The connection check answers asynchronously.
    await Promise.resolve();
    // A second turn is needed because the page chains catch() to the check: one microtask passes
    // the answer through, the next resumes submit().
    await Promise.resolve();
    fixture.detectChanges();
  };
  const refuse = (errors: ApiErrors) => {
    answer.error(errors);
    fixture.detectChanges();
  };

  beforeEach(async () => {
    answer = new Subject<AuthAnswer>();
    // The arrow function reads the variable at the time of the call, so a test may put a new
    // subject in place for a second attempt.
    users = { login: vi.fn(() => answer.asObservable()) };
    network = { isConnected: vi.fn().mockResolvedValue(true) };
    // Counts the overlays still up, as the real one opens and closes around the request.
    loading = {
      open: 0,
      loadWithSpinner: vi.fn(
        (request$: Observable<unknown>) =>
          new Observable((subscriber) => {
            // Counts on subscription, not on the call, so a request that is never subscribed to
            // opens no overlay.
            loading.open++;
            // finalize() runs on completion, on error and on unsubscribing, so the count drops
            // however the request ends.
            return request$.pipe(finalize(() => loading.open--)).subscribe(subscriber);
          }),
      ),
    };
    notifications = { showErrors: vi.fn() };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };

    TestBed.configureTestingModule({
      imports: [SignInPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: UsersService, useValue: users },
        { provide: NetworkService, useValue: network },
        { provide: LoadingService, useValue: loading },
        { provide: NotificationsService, useValue: notifications },
        { provide: NavController, useValue: nav },
      ],
    });
    // Waits until the application initialisers have finished before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(SignInPage);
    fixture.detectChanges();
  });

  // Keeps the fake clock of one test from leaking into the next, even when that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  // The last row marks the border of the required validator: it refuses '' but accepts a single
  // space, since blanks may belong to a password. The address 'a' passes too, as the form checks
  // presence and not shape.
  it.each([
    ['both fields empty', '', '', true],
    ['no password', 'amira@pelto.demo', '', true],
    ['no e-mail address', '', 'secret', true],
    ['a password of one space', 'a', ' ', false],
  ])('with %s the button disabled is %s', (_, email, password, disabled) => {
    type(0, email);
    type(1, password);
    expect(button().disabled).toBe(disabled);
  });

  it('sends the address in lower case and the password exactly as typed, behind the overlay', async () => {
    type(0, 'Amira.BenSalah@Pelto.Demo');
    type(1, ' Pelto-2026! ');
    await tapSignIn();

    expect(users.login).toHaveBeenCalledWith('amira.bensalah@pelto.demo', ' Pelto-2026! ');
    expect(loading.open).toBe(1);
  });

  it('goes to "home" as the new root 700 ms after the answer, not before', async () => {
    // Must come before the tap, so that the page's setTimeout is created on the fake clock.
    // Promises are not faked, so tapSignIn() still works.
    vi.useFakeTimers();
    type(0, 'amira@pelto.demo');
    type(1, 'secret');
    await tapSignIn();
    answer.next({ data: { accessToken: 'token' } });
    answer.complete();

    // One millisecond short of the delay, at 699, nothing may have happened; the next one brings
    // the navigation.
    vi.advanceTimersByTime(HOME_DELAY - 1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
  });

  it('sends once for a double tap and keeps the button disabled until the answer, and after a success', async () => {
    vi.useFakeTimers();
    type(0, 'amira@pelto.demo');
    type(1, 'secret');
    await tapSignIn();
    await tapSignIn();

    expect(users.login).toHaveBeenCalledOnce();
    expect(button().disabled).toBe(true);

    answer.next({ data: { accessToken: 'token' } });
    answer.complete();
    fixture.detectChanges();
    // A success leaves the page's sending flag set, as only a refusal or a missing connection
    // clears it, so a tap during the wait for home sends nothing.
    await tapSignIn();
    expect(button().disabled).toBe(true);
    expect(users.login).toHaveBeenCalledOnce();
  });

  it('offline shows only the network message, without request or overlay, and lets the user try again', async () => {
    network.isConnected.mockResolvedValue(false);
    type(0, 'amira@pelto.demo');
    type(1, 'secret');
    await tapSignIn();

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith('errors.networkConnection');
    expect(loading.loadWithSpinner).not.toHaveBeenCalled();
    expect(users.login).not.toHaveBeenCalled();
    // The offline branch clears the sending flag before it returns; otherwise the button would
    // stay disabled for good.
    expect(button().disabled).toBe(false);
    expect(fields().map((field) => field.value)).toEqual(['amira@pelto.demo', 'secret']);
  });

  it('shows a refusal: common texts as toasts, field texts under their inputs, the typed values kept', async () => {
    type(0, 'amira@pelto.demo');
    type(1, 'wrong');
    await tapSignIn();
    // The first argument holds the common messages, the second the texts by field name.
    refuse(new ApiErrors(['Service busy'], { password: 'The e-mail address or the password is wrong' }));

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Service busy']);
    expect(errorLines()).toEqual(['', 'The e-mail address or the password is wrong']);
    expect(fields().map((field) => field.value)).toEqual(['amira@pelto.demo', 'wrong']);
    expect(loading.open).toBe(0);
    expect(button().disabled).toBe(false);
  });

  it('replaces the field texts of one refusal by those of the next, also while the user types', async () => {
    type(0, 'amira@pelto.demo');
    type(1, 'wrong');
    await tapSignIn();
    refuse(new ApiErrors([], { email: 'Unknown address', password: 'Wrong password' }));
    // Typing changes the form but not the messages, which stay until the next refusal.
    type(1, 'wrong again');
    expect(errorLines()).toEqual(['Unknown address', 'Wrong password']);

    // A subject that has failed replays its error to each new subscriber, so the second attempt
    // needs a fresh one.
    answer = new Subject<AuthAnswer>();
    await tapSignIn();
    refuse(new ApiErrors([], { password: 'Still wrong' }));
    // The second refusal names no e-mail text, and the first line is empty again: the messages are
    // replaced as a whole, not merged.
    expect(errorLines()).toEqual(['', 'Still wrong']);
  });

  it('shows the generic message for a failure that is not the server speaking', async () => {
    // A plain Error instead of ApiErrors: its own text must not reach the user.
    users.login.mockReturnValue(throwError(() => new Error('plugin crashed')));
    type(0, 'amira@pelto.demo');
    type(1, 'secret');
    await tapSignIn();

    expect(notifications.showErrors).toHaveBeenCalledWith(['errors.somethingWentWrong']);
    expect(button().disabled).toBe(false);
  });

  it('the eye shows the password as text and hides it again', () => {
    // The eye is looked up inside the second input, the password's.
    const eye = fixture.nativeElement.querySelectorAll('app-input')[1].querySelector('button.end-icon') as HTMLElement;
    expect(fields()[1].type).toBe('password');
    eye.click();
    fixture.detectChanges();
    expect(fields()[1].type).toBe('text');
    eye.click();
    fixture.detectChanges();
    expect(fields()[1].type).toBe('password');
  });

  it.each([
    ['.forgot .link', 'forgot-password'],
    ['.join .link', 'sign-up'],
  ])('the link %s leads forward to "%s"', (selector, route) => {
    // The template's link is clicked rather than the method called, so the binding is checked
    // along with the route.
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(route);
  });
});
