/*
 * Checks the whitespace validator alone and then the rendered sign-up page, from typing to
 * navigation. The page is built by create() rather than in beforeEach, because the query
 * parameters have to be in place first. After that a test fills the form, taps, and plays the
 * server through the options queue and the registration subject. Together the cases pin down an
 * order: connection check, options, registration, options once more, then the next screen.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, finalize, of, throwError } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { NetworkService } from '../../core/network.service';
import { NotificationsService } from '../../core/notifications.service';
import { OptionsService } from '../../core/options.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { TranslationService } from '../../core/translation.service';
import { AuthAnswer, UsersService } from '../../core/users.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { SignUpPage } from './sign-up.page';
import { SignUpPageModule } from './sign-up.module';
import { whitespaceValidator } from './whitespace.validator';

describe('whitespaceValidator', () => {
  // Blanks alone count as empty, whatever kind they are, while blanks around a real name are
  // accepted; the page trims those when it sends.
  it.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['   ', false],
    ['\t\n', false],
    ['Amira', true],
    ['  Ben Salah ', true],
  ])('takes %j as valid: %s', (value, valid) => {
    // A valid value gives null, as Angular expects of a validator. An undefined initial value
    // becomes null inside FormControl, so that row is judged like the one before it.
    expect(whitespaceValidator(new FormControl(value))).toEqual(valid ? null : { whitespace: true });
  });
});

describe('SignUpPage', () => {
  let fixture: ComponentFixture<SignUpPage>;
  let query: BehaviorSubject<Record<string, string>>;
  // The answers are a queue: each call takes the next one, so a test can give the request before
  // the registration and the one after it different results.
  let options: { answers: Observable<boolean>[]; isPhoneVerificationsEnabled: ReturnType<typeof vi.fn> };
  // Leaves the registration pending until a test answers it, so the state in between can be
  // examined.
  let registration: Subject<AuthAnswer>;
  let users: { registration: ReturnType<typeof vi.fn> };
  let network: { isConnected: ReturnType<typeof vi.fn> };
  let loading: { open: number; loadWithSpinner: ReturnType<typeof vi.fn> };
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };

  // Finds an input by its control's name, so the tests do not depend on the order of the fields.
  const field = (name: string) =>
    fixture.nativeElement.querySelector(`app-input[formcontrolname="${name}"] input.native`) as HTMLInputElement;
  const errorLine = (name: string) =>
    (fixture.nativeElement.querySelector(`app-input[formcontrolname="${name}"] .error-text`) as HTMLElement).textContent!.trim();
  const button = () => fixture.nativeElement.querySelector('ion-button.submit') as HTMLIonButtonElement;
  const type = (name: string, text: string) => {
    const input = field(name);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Sets the control directly instead of clicking the checkbox, so the checkbox's own wiring is
  // not covered by these tests.
  const agree = (agreed = true) => {
    fixture.componentInstance.form.controls.agreement.setValue(agreed);
    fixture.detectChanges();
  };
  // Fills in a complete, valid form with the given fields replaced, and accepts the terms last. A
  // test about terms not accepted has to call agree(false) afterwards.
  const fillIn = (changes: Record<string, string> = {}) => {
    const values = {
      firstName: 'Nadia',
      lastName: 'Ferchichi',
      email: 'nadia@pelto.demo',
      phoneNumber: '98765432',
      password: 'Pelto-2026!',
      ...changes,
    };
    for (const [name, text] of Object.entries(values)) type(name, text);
    agree();
  };
  // Lets three microtask turns pass, so the promise of the connection check can settle and the
  // page can go on before the view is refreshed.
  const tapSignUp = async () => {
    button().click();
    // The connection check answers asynchronously.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Emits and completes, as an HTTP request does when it succeeds.
  const registered = () => {
    registration.next({ data: { accessToken: 'jwt' } });
    registration.complete();
    fixture.detectChanges();
  };

  beforeEach(async () => {
    // A BehaviorSubject replays its latest value, so parameters set before the page exists still
    // reach it when it subscribes.
    query = new BehaviorSubject<Record<string, string>>({});
    options = {
      answers: [],
      isPhoneVerificationsEnabled: vi.fn(() => options.answers.shift() ?? of(false)),
    };
    registration = new Subject<AuthAnswer>();
    users = { registration: vi.fn(() => registration.asObservable()) };
    network = { isConnected: vi.fn().mockResolvedValue(true) };
    loading = {
      open: 0,
      loadWithSpinner: vi.fn(
        (request$: Observable<unknown>) =>
          new Observable((subscriber) => {
            // The overlay counts as open from subscription until the request ends in any way, so 0
            // means that nothing is covered by it at that moment.
            loading.open++;
            return request$.pipe(finalize(() => loading.open--)).subscribe(subscriber);
          }),
      ),
    };
    notifications = { showErrors: vi.fn() };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };

    TestBed.configureTestingModule({
      imports: [SignUpPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { queryParamMap: new Observable((s) => query.subscribe((q) => s.next(convertToParamMap(q)))) } },
        { provide: OptionsService, useValue: options },
        { provide: UsersService, useValue: users },
        { provide: NetworkService, useValue: network },
        { provide: LoadingService, useValue: loading },
        { provide: NotificationsService, useValue: notifications },
        { provide: NavController, useValue: nav },
        { provide: TranslationService, useValue: { getCurrentLanguage: () => 'en' } },
      ],
    });
    // The application initialisers have to finish before create() builds the component.
    await TestBed.inject(ApplicationInitStatus).donePromise;
  });

  const create = (prefill: Record<string, string> = {}) => {
    // Comes before the component is created, so the page meets the prefill on its first read, as
    // it would when opened by a link.
    query.next(prefill);
    fixture = TestBed.createComponent(SignUpPage);
    fixture.detectChanges();
  };

  // Each refused row spoils one thing in an otherwise valid form, so the disabled button can be
  // put down to that alone. The phone rows show both conditions: '9876543' is one digit short of
  // eight, and '9876543a' has the length but holds a letter.
  it.each([
    ['everything filled in', true, {}, true],
    ['the terms not accepted', false, {}, false],
    ['a first name of blanks', false, { firstName: '   ' }, true],
    ['no last name', false, { lastName: '' }, true],
    ['no e-mail address', false, { email: '' }, true],
    ['no password', false, { password: '' }, true],
    ['seven digits', false, { phoneNumber: '9876543' }, true],
    ['a phone with letters', false, { phoneNumber: '9876543a' }, true],
  ])('with %s the button is enabled: %s', (_case, enabled, changes, agreed) => {
    create();
    fillIn(changes);
    // Repeated after fillIn(), which always accepts the terms.
    agree(agreed);

    expect(button().disabled).toBe(!enabled);
  });

  const leave = (name: string) => {
    // Blur is what marks a control as touched, and an error line stays empty until then.
    field(name).dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber', 'password'];

  it.each([
    ['a first name of blanks', 'firstName', '   ', 'errors.requiredField'],
    ['no e-mail address', 'email', '', 'errors.requiredField'],
    ['no password', 'password', '', 'errors.requiredField'],
    ['seven digits', 'phoneNumber', '9876543', 'errors.invalidIdentifier'],
  ])('with %s says what is wrong under that field once it is left, not before', (_case, name, text, message) => {
    create();
    // The field has been typed into by now but not left, so the empty line below shows that a
    // change alone brings up no message.
    fillIn({ [name]: text });
    expect(errorLine(name)).toBe('');
    leave(name);
    expect(errorLine(name)).toBe(message);
    // The other fields have not been left, and they are valid besides, so the message must stay
    // with its own input.
    for (const other of FIELDS.filter((each) => each !== name)) expect(errorLine(other)).toBe('');
    // Any valid text clears the line at once, without a second blur. 'Nadia' will do for the
    // e-mail address too, since these cases ask for presence there.
    type(name, name === 'phoneNumber' ? '98765432' : 'Nadia');
    expect(errorLine(name)).toBe('');
  });

  it('with every field right but the terms not accepted, says so under the terms', () => {
    create();
    fillIn();
    agree(false);
    // The line is missing from the page while there is nothing to say, so an absent element reads
    // as ''.
    const termsLine = () => (fixture.nativeElement.querySelector('.agreement-error') as HTMLElement | null)?.textContent?.trim() ?? '';
    expect(termsLine()).toBe('');
    // Refusing the terms is not enough to bring up the message; it appears after the user has been
    // through the fields, and goes as soon as the terms are accepted.
    FIELDS.forEach(leave);
    expect(termsLine()).toBe('errors.acceptTerms');
    agree();
    expect(termsLine()).toBe('');
  });

  it('sends the names trimmed, the e-mail in lower case, "+216" and the digits, and the language', async () => {
    create();
    // Blanks are put around the names and the password alike: the names must lose them, the
    // password must keep them, because there they count as characters. The digits 98765432 become
    // +21698765432.
    fillIn({ firstName: '  Nadia ', lastName: ' Ferchichi', email: 'Nadia.Ferchichi@Pelto.Demo', password: ' Pelto 2026 ' });
    await tapSignUp();

    expect(users.registration).toHaveBeenCalledExactlyOnceWith({
      firstName: 'Nadia',
      lastName: 'Ferchichi',
      phoneNumber: '+21698765432',
      email: 'nadia.ferchichi@pelto.demo',
      password: ' Pelto 2026 ',
      language: 'en',
      origin: 1,
    });
  });

  it('fills names, e-mail and picture from a refused social sign-in and sends the picture along', async () => {
    // The prefill arrives as query parameters, the picture under the name photo, which goes out as
    // imageURL in the request.
    create({ firstName: 'Nadia', lastName: 'Ferchichi', email: 'nadia@pelto.demo', photo: 'https://pictures.example/n.jpg' });

    expect(field('firstName').value).toBe('Nadia');
    expect(field('email').value).toBe('nadia@pelto.demo');
    expect((fixture.nativeElement.querySelector('.avatar img') as HTMLImageElement).getAttribute('src')).toBe(
      'https://pictures.example/n.jpg',
    );
    // Still needs the phone, the password and the terms.
    expect(button().disabled).toBe(true);

    // Adds just what the prefill cannot supply, leaving the names and the address as they came.
    type('phoneNumber', '98765432');
    type('password', 'Pelto-2026!');
    agree();
    await tapSignUp();

    expect(users.registration).toHaveBeenCalledWith(expect.objectContaining({ imageURL: 'https://pictures.example/n.jpg' }));
  });

  // Both rows end alike: an address with a scheme other than the web's is treated as no picture.
  it.each([
    ['no picture', {}],
    ['a picture address that is not a web one', { photo: 'javascript:alert(1)' }],
  ])('with %s shows the default picture and sends no imageURL', async (_case, prefill) => {
    create(prefill);
    fillIn();
    await tapSignUp();

    expect((fixture.nativeElement.querySelector('.avatar img') as HTMLImageElement).getAttribute('src')).toBe('assets/icon/avatar.svg');
    // Asks for the key to be absent, so sending imageURL with the value undefined would fail here
    // too.
    expect(users.registration.mock.calls[0][0]).not.toHaveProperty('imageURL');
  });

  it('without a connection says so and sends nothing', async () => {
    network.isConnected.mockResolvedValue(false);
    create();
    fillIn();
    await tapSignUp();

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith('errors.networkConnection');
    // The connection is checked before the options are read, so not even the overlay may appear.
    expect(loading.loadWithSpinner).not.toHaveBeenCalled();
    expect(users.registration).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
  });

  it('reads the options behind the overlay, then registers without it', async () => {
    // An unanswered subject holds the page at its first step, so the overlay can be seen while no
    // registration has gone out.
    const firstOptions = new Subject<boolean>();
    options.answers.push(firstOptions);
    create();
    fillIn();
    await tapSignUp();

    expect(loading.open).toBe(1);
    expect(users.registration).not.toHaveBeenCalled();

    firstOptions.next(true);
    firstOptions.complete();

    expect(users.registration).toHaveBeenCalledTimes(1);
    // The registration is still unanswered here, so 0 shows that it runs outside the overlay and
    // not merely that everything has ended.
    expect(loading.open).toBe(0);
  });

  it.each([
    ['on', 'phone-verification', true],
    ['off', 'home', false],
  ])('with phone verification %s goes to "%s" as the new root, asking the options again', async (_case, route, verify) => {
    // The first answer is the opposite of the second on purpose. With verification on, the queue
    // is false and then true, so reaching phone-verification proves that the page went by the
    // later answer.
    options.answers.push(of(!verify), of(verify));
    create();
    fillIn();
    await tapSignUp();
    registered();

    expect(options.isPhoneVerificationsEnabled).toHaveBeenCalledTimes(2);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('goes home when the options cannot be read after the registration', async () => {
    // By now the account exists, so a failed second read must neither hold the user back nor show
    // an error; the page goes on as if verification were off.
    options.answers.push(of(true), throwError(() => new ApiErrors(['errors.somethingWentWrong'])));
    create();
    fillIn();
    await tapSignUp();
    registered();

    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
    expect(notifications.showErrors).not.toHaveBeenCalled();
  });

  it('sends no registration when the first options request fails', async () => {
    // Failing before the registration is another matter: nothing has been created, so the page
    // reports the message, stops and lets the user try again.
    options.answers.push(throwError(() => new ApiErrors(['Service unavailable'])));
    create();
    fillIn();
    await tapSignUp();

    expect(users.registration).not.toHaveBeenCalled();
    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Service unavailable']);
    expect(button().disabled).toBe(false);
  });

  it('puts the refusal under its inputs, shows the common messages, and keeps them while typing', async () => {
    create();
    fillIn();
    await tapSignUp();

    // Of the three arguments, the first may reach the toasts and the second the lines under the
    // inputs; the assertions leave no room for the third in the toasts.
    registration.error(
      new ApiErrors(
        ['Try again later'],
        { email: 'An account already uses this e-mail address', password: 'The password needs at least 8 characters' },
        ['EMAIL_TAKEN', 'PASSWORD_TOO_SHORT', 'X'],
      ),
    );
    fixture.detectChanges();
    // Editing the refused address must not wipe its message.
    type('email', 'other@pelto.demo');

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Try again later']);
    expect(errorLine('email')).toBe('An account already uses this e-mail address');
    expect(errorLine('password')).toBe('The password needs at least 8 characters');
    expect(errorLine('firstName')).toBe('');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(button().disabled).toBe(false);
  });

  it('registers once for a double tap and the Enter key, the button staying disabled until the answer', async () => {
    create();
    fillIn();

    // The view is not refreshed between these calls, so the button is still enabled in the page
    // when the second click comes. The guard therefore has to be set at once in the page's own
    // code, before the connection check answers.
    button().click();
    button().click();
    // requestSubmit() fires the form's submit event as the Enter key does, and so reaches the page
    // by another road than the button.
    field('password').form!.requestSubmit();
    await tapSignUp();

    expect(users.registration).toHaveBeenCalledTimes(1);
    expect(button().disabled).toBe(true);

    registered();
    // After a success the button stays disabled, so no second account can be requested while the
    // next screen opens.
    expect(button().disabled).toBe(true);
  });

  it('submits with the Enter key once the form is complete', async () => {
    create();
    fillIn();

    field('password').form!.requestSubmit();
    // There is no helper for this road, so the test itself waits for the connection check.
    for (let i = 0; i < 3; i++) await Promise.resolve();

    expect(users.registration).toHaveBeenCalledTimes(1);
  });

  it('goes back to the e-mail sign-in', () => {
    create();
    (fixture.nativeElement.querySelector('.have-account .link') as HTMLButtonElement).click();

    // The page must go back rather than forward, so that Ionic plays the return transition.
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('sign-in');
  });
});
