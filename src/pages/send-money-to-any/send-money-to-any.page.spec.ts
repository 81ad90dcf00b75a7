/*
 * Drives the page class directly, without rendering its template: each test builds a page over
 * stubbed services, sets its fields as the inputs would, and reads the calls the stubs recorded.
 * The options come from a Subject that a test may or may not fire, which separates the default
 * prefix from the one the server gives. The send stub answers at once unless a test swaps in an
 * answer that waits.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of } from 'rxjs';
import { CurrencyService } from '../../core/currency.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { NotificationsService } from '../../core/notifications.service';
import { OptionsService, ServerOptions } from '../../core/options.service';
import { RefusalService } from '../../core/refusal.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';
import { SendMoneyToAnyPage } from './send-money-to-any.page';

describe('SendMoneyToAnyPage', () => {
  let options: Subject<ServerOptions>;
  const sendMoneyToAny = vi.fn((..._args: unknown[]): Observable<unknown> => of({}));
  // The dialog stub resolves without calling its callback, so a successful send starts neither the
  // navigation home nor its timer.
  const notifications = { showWarnings: vi.fn(), showModalSuccess: vi.fn(async () => undefined), prepareModalSuccess: vi.fn() };

  // The argument becomes the route's "data" parameter; without it the parameter map is empty and
  // get('data') gives null.
  function page(data?: string): SendMoneyToAnyPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(data ? { data } : {}) } } },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: OptionsService, useValue: { getOptions: () => options } },
        { provide: WalletService, useValue: { sendMoneyToAny, getActiveWalletId: () => 'w-own' } },
        { provide: CurrencyService, useValue: { getActiveCurrency: () => 'TND' } },
        { provide: TokenExtensionsService, useValue: { getDefaultToken: () => 'TND' } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: NotificationsService, useValue: notifications },
        { provide: RefusalService, useValue: { show: vi.fn(() => ({ fields: {} })) } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    // The field initialisers call inject(), which works only inside an injection context. No
    // Angular lifecycle runs here, so ngOnInit has to be called by hand.
    const screen = TestBed.runInInjectionContext(() => new SendMoneyToAnyPage());
    screen.ngOnInit();
    return screen;
  }

  beforeEach(() => {
    // A Subject does not replay, so a test must emit the options after page() has subscribed.
    options = new Subject<ServerOptions>();
    // The stubs are shared by the tests; clearing their recorded calls keeps the call counts
    // separate.
    vi.clearAllMocks();
  });

  it('fills the field with the local digits of a number handed over, once the options have come', () => {
    const screen = page('+21620021678');
    expect(screen.input).toBe('');
    options.next({ PHONE_NUMBER_PREFIX: '+216' });
    expect(screen.input).toBe('20021678');
  });

  // undefined is turned into 0 by onAmountChange, so the first row ends like the second.
  it.each([
    ['nothing typed', undefined, false],
    ['zero', 0, false],
    ['a part of a millime', 0.4, false],
    ['7.5 dinars', 7500, true],
  ])('Send with %s is possible: %s', (_case, millimes, possible) => {
    const screen = page();
    screen.input = '22345678';
    screen.onAmountChange(millimes);
    expect(screen.canSend).toBe(possible);
    // submit() checks canSend itself, so a call that bypasses the disabled button must also send
    // nothing.
    screen.submit();
    expect(sendMoneyToAny).toHaveBeenCalledTimes(possible ? 1 : 0);
  });

  // The options never emit here, so "+216" comes from the default prefix.
  it('sends dinars and the identifier with the prefix, even before the options arrive', () => {
    const screen = page();
    screen.input = '22 345 678';
    screen.onAmountChange(7500);
    screen.message = ' taxi ';
    screen.submit();
    // 7500 millimes go out as 7.5 dinars, and the message keeps its outer spaces.
    expect(sendMoneyToAny).toHaveBeenCalledWith('+21622345678', 7.5, 'TND', ' taxi ', expect.stringMatching(/^\S{16,}$/));
  });

  it('warns about an identifier that is neither a number nor an address, and sends nothing', () => {
    const screen = page();
    // The at sign rules out a phone number despite the eight digits, and "mail" has no point, so
    // the result is null.
    screen.input = 'user12345678@mail';
    screen.onAmountChange(5000);
    screen.submit();
    expect(notifications.showWarnings).toHaveBeenCalledWith('errors.invalidIdentifier');
    expect(sendMoneyToAny).not.toHaveBeenCalled();
  });

  it('a second tap while the first waits sends nothing', () => {
    const answer = new Subject<unknown>();
    // An answer that stays pending puts the second tap inside the wait; the default stub would
    // already have succeeded by then.
    sendMoneyToAny.mockReturnValueOnce(answer);
    const screen = page();
    screen.input = '22345678';
    screen.onAmountChange(5000);
    screen.submit();
    screen.submit();
    expect(sendMoneyToAny).toHaveBeenCalledOnce();
  });

  it('fetches the success dialog once the page has slid in, not while it is built', () => {
    const screen = page();
    expect(notifications.prepareModalSuccess).not.toHaveBeenCalled();
    screen.ionViewDidEnter();
    expect(notifications.prepareModalSuccess).toHaveBeenCalledOnce();
  });
});
