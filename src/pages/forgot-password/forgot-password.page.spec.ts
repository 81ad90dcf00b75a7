/*
 * Drives the first recovery step through its rendered form: typing, tapping and then settling the
 * request by hand through a subject. From there the tests follow the check-email view, which
 * closes by its timer or by the user, to the opening of the reset step. Fake timers make the
 * waiting time exact. Refusals, double taps and a view that cannot be shown are covered as well.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, finalize } from 'rxjs';
import { CheckEmailPage } from '../../components/check-email/check-email.page';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { NotificationsService } from '../../core/notifications.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { UsersService } from '../../core/users.service';
import { ModalController } from '../../ionic/overlays/modal-controller';
import { provideIonic } from '../../ionic/provide-ionic';
import { CHECK_EMAIL_DURATION, ForgotPasswordPage } from './forgot-password.page';
import { ForgotPasswordPageModule } from './forgot-password.module';

/** A modal whose closing can be started by its timer (`dismiss`) or by the user (`closeByUser`). */
function fakeModal() {
  let startClosing!: () => void;
  // The executor runs at once, so startClosing is assigned before the object is returned. A
  // promise settles once, so a second closing has no further effect.
  const willDismiss = new Promise<void>((resolve) => (startClosing = resolve));
  return {
    present: vi.fn().mockResolvedValue(undefined),
    dismiss: vi.fn(async () => {
      startClosing();
      return true;
    }),
    onWillDismiss: () => willDismiss,
    closeByUser: () => startClosing(),
  };
}

describe('ForgotPasswordPage', () => {
  let fixture: ComponentFixture<ForgotPasswordPage>;
  // Stands for the server's answer: the request stays pending until a test completes or fails it.
  let answer: Subject<unknown>;
  let users: { restorePassword: ReturnType<typeof vi.fn> };
  let loading: { loadWithSpinner: ReturnType<typeof vi.fn>; open: number };
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  let modal: ReturnType<typeof fakeModal>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  const field = () => fixture.nativeElement.querySelector('app-input input.native') as HTMLInputElement;
  const errorLine = () => (fixture.nativeElement.querySelector('app-input .error-text') as HTMLElement).textContent!.trim();
  const button = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  // Imitates a keystroke: the native input is changed first, then the event tells Angular about
  // it.
  const type = async (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
    // The two-way model settles after a microtask.
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const tapSend = () => {
    button().click();
    fixture.detectChanges();
  };
  // The page moves on at completion, so the subject must complete and not just emit. Advancing by
  // 0 ms lets the pending promises of creating and presenting the modal run without using up any
  // of the view's time.
  const accept = async () => {
    answer.next(null);
    answer.complete();
    await vi.advanceTimersByTimeAsync(0);
  };

  beforeEach(async () => {
    answer = new Subject<unknown>();
    users = { restorePassword: vi.fn(() => answer.asObservable()) };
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
    notifications = { showErrors: vi.fn() };
    modal = fakeModal();
    modals = { create: vi.fn().mockResolvedValue(modal) };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };

    TestBed.configureTestingModule({
      imports: [ForgotPasswordPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: UsersService, useValue: users },
        { provide: LoadingService, useValue: loading },
        { provide: NotificationsService, useValue: notifications },
        { provide: ModalController, useValue: modals },
        { provide: NavController, useValue: nav },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ForgotPasswordPage);
    fixture.detectChanges();
  });

  // A fake clock left in place would carry over into the next test's asynchronous setup.
  afterEach(() => vi.useRealTimers());

  // A single character is enough to enable the button; the form of the address is not judged here.
  it.each([
    ['nothing', '', true],
    ['one character', 'a', false],
  ])('with %s typed the button disabled is %s', async (_, text, disabled) => {
    await type(text);
    expect(button().disabled).toBe(disabled);
  });

  it('asks for a code behind the overlay, shows the check-email view for 2500 ms, then opens the reset step', async () => {
    await type('Amira.BenSalah@Pelto.Demo');
    // The clock is faked after typing, so that the fixture settles on real timers, and before the
    // tap, so that the view's timer is created on the fake one.
    vi.useFakeTimers();
    tapSend();

    // The address was typed in mixed case and is sent in lower case; the same normalised form goes
    // into the reset step's query below.
    expect(users.restorePassword).toHaveBeenCalledExactlyOnceWith('amira.bensalah@pelto.demo');
    expect(loading.open).toBe(1);
    await accept();

    // Full screen: no style class.
    expect(modals.create).toHaveBeenCalledExactlyOnceWith({ component: CheckEmailPage });
    expect(modal.present).toHaveBeenCalled();
    // At 2499 ms nothing may have happened yet; the one remaining millisecond closes the view, and
    // the closing opens the reset step.
    await vi.advanceTimersByTimeAsync(CHECK_EMAIL_DURATION - 1);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(modal.dismiss).toHaveBeenCalledOnce();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/forgot-password', 'reset-password'], {
      queryParams: { email: 'amira.bensalah@pelto.demo' },
    });
  });

  // The view is closed after 1000 of its 2500 ms. Advancing by another 2500 ms passes the original
  // deadline, which shows that the timer was cancelled and no second navigation follows.
  it('closed early by the user, the view leads on at once and its timer does nothing more', async () => {
    await type('amira.bensalah@pelto.demo');
    vi.useFakeTimers();
    tapSend();
    await accept();
    await vi.advanceTimersByTimeAsync(1000);

    modal.closeByUser();
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.navigateForward).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(CHECK_EMAIL_DURATION);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(nav.navigateForward).toHaveBeenCalledOnce();
  });

  it('sends once for a double tap, and is ready again once the reset step has opened', async () => {
    await type('amira.bensalah@pelto.demo');
    vi.useFakeTimers();
    tapSend();
    tapSend();
    expect(users.restorePassword).toHaveBeenCalledOnce();
    expect(button().disabled).toBe(true);

    // The request is answered but the view is still open, so this third tap must be ignored too.
    await accept();
    tapSend();
    expect(users.restorePassword).toHaveBeenCalledOnce();

    await vi.advanceTimersByTimeAsync(CHECK_EMAIL_DURATION);
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
  });

  it('goes straight to the reset step when the view cannot be shown', async () => {
    // Creating the modal fails, though the code has already been requested. The page logs this, so
    // the console is silenced to keep the test output readable.
    modals.create.mockRejectedValue(new Error('no overlay'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await type('amira.bensalah@pelto.demo');
    vi.useFakeTimers();
    tapSend();
    await accept();

    expect(nav.navigateForward).toHaveBeenCalledOnce();
  });

  it('shows a refusal: common texts as toasts, the e-mail text under the input, the address kept', async () => {
    await type('nobody');
    tapSend();
    // One failure carries both kinds of text: the general list goes to the toasts and the entry
    // keyed email goes under the input.
    answer.error(new ApiErrors(['Service busy'], { email: 'Please enter a valid e-mail address' }));
    fixture.detectChanges();

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Service busy']);
    expect(errorLine()).toBe('Please enter a valid e-mail address');
    expect(field().value).toBe('nobody');
    expect(modals.create).not.toHaveBeenCalled();
    // Failing ends the request as well, so the overlay must be gone and the button usable for
    // another try.
    expect(loading.open).toBe(0);
    expect(button().disabled).toBe(false);
  });
});
