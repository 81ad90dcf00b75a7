/*
 * Renders the real page through its module and works it as a user would, by typing into inputs and
 * clicking buttons. Network, clipboard, navigation and notifications are stubs, while the services
 * that are not replaced run as they are, so the tests also cover how a refusal or a success
 * travels from the page to those stubs. The set-up must finish, including the hand-made page
 * entry, before a test touches the form.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, Subject } from 'rxjs';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Token } from '../../core/models/token.model';
import { NotificationsService } from '../../core/notifications.service';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { WalletService } from '../../core/wallet.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { SendMoneyToWalletPageModule } from './send-money-to-wallet.module';
import { SendMoneyToWalletPage } from './send-money-to-wallet.page';

describe('SendMoneyToWalletPage', () => {
  let fixture: ComponentFixture<SendMoneyToWalletPage>;
  // The pending answer of the transfer: a test decides when it succeeds or fails, and until then
  // the page stays in its sending state.
  let sent: Subject<unknown>;
  let wallet: { sendMoney: ReturnType<typeof vi.fn>; getActiveWalletId: () => string; getActiveToken: () => Token; keepActiveTokenCurrent: () => void };
  let notifications: { showErrors: ReturnType<typeof vi.fn>; showMessage: ReturnType<typeof vi.fn>; showModalSuccess: ReturnType<typeof vi.fn> };
  let clipboard: { write: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  // These look the element up on each call, so they also find elements that a later render has
  // created or replaced.
  const el = () => fixture.nativeElement as HTMLElement;
  const sendButton = () => el().querySelector('ion-button.send') as HTMLIonButtonElement;
  const walletInput = () => el().querySelector('app-input.wallet input') as HTMLInputElement;

  // Setting value alone fires no event; the input event hands the text to the form, and
  // detectChanges then redraws what depends on it, such as the disabled state of Send.
  function type(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  beforeEach(async () => {
    sent = new Subject();
    const active = Token.restore({ name: 'TND', balance: { value: 250, decimals: 3 }, walletId: 'wallet-of-amira', amIOwner: true });
    wallet = {
      sendMoney: vi.fn(() => sent.asObservable()),
      getActiveWalletId: () => 'wallet-of-amira',
      getActiveToken: () => active,
      keepActiveTokenCurrent: () => undefined,
    };
    notifications = { showErrors: vi.fn(), showMessage: vi.fn(), showModalSuccess: vi.fn().mockResolvedValue(undefined) };
    clipboard = { write: vi.fn().mockResolvedValue(undefined) };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    // getInfo() never emits, so no dashboard data arrives during a test. loadWithSpinner returns
    // the request itself, so the answer reaches the page directly.
    TestBed.configureTestingModule({
      imports: [SendMoneyToWalletPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: WalletService, useValue: wallet },
        { provide: DashboardService, useValue: { getInfo: () => NEVER } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request$: Observable<T>) => request$ } },
        { provide: NotificationsService, useValue: notifications },
        { provide: ClipboardPort, useValue: clipboard },
        { provide: NavController, useValue: nav },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
      ],
    });
    // The currency service is the real one, and this value is the token the page passes to
    // sendMoney.
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
    // Waits for the application initialisers, so that the page is created after their work is
    // done.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(SendMoneyToWalletPage);
    fixture.detectChanges();
    // No Ionic outlet hosts the fixture, so this hook would not run by itself; it hides the menu
    // and starts keeping the balance current.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
  });

  it('shows the wallet the money leaves', () => {
    expect(el().querySelector('app-selected-wallet-banner')).not.toBeNull();
  });

  // "2.25" reaches the service as 2250, since this page passes millimes on without converting them
  // to dinars. The wallet field is left empty, and the empty address is still sent: only the
  // amount decides whether Send is possible.
  it('keeps Send disabled until an amount is typed, then sends the typed address unchecked, in millimes, with a replay key', () => {
    expect(sendButton().disabled).toBe(true);
    type(el().querySelector('app-input-amount input') as HTMLInputElement, '2.25');
    expect(sendButton().disabled).toBe(false);

    sendButton().click();
    // The first transfer has no answer yet, so canSend is false and this click must not start
    // another.
    sendButton().click();

    expect(wallet.sendMoney).toHaveBeenCalledExactlyOnceWith('', 2250, 'TND', '', expect.stringMatching(/^[0-9a-f-]{36}$/));
  });

  it("shows the server's message under the wallet field and keeps the same key for the next try", () => {
    type(walletInput(), 'nowhere');
    type(el().querySelector('app-input-amount input') as HTMLInputElement, '1');
    sendButton().click();
    // receiverWalletId is among the fields the page shows, so its text goes under the input; the
    // empty first list is what showErrors receives.
    sent.error(new ApiErrors([], { receiverWalletId: 'No wallet has this address' }));
    fixture.detectChanges();

    expect(el().querySelector('app-input.wallet .error-text')?.textContent?.trim()).toBe('No wallet has this address');
    // Checked before the next click, because a Subject that has failed passes its error at once to
    // a new subscriber, which would add a second call.
    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith([]);
    sendButton().click();
    const [first, second] = wallet.sendMoney.mock.calls;
    // The fifth argument is the key. The form is unchanged and no success was recorded, so the
    // retry carries the same one and counts as the same transfer.
    expect(second[4]).toBe(first[4]);
  });

  it('goes home after the success dialog', () => {
    type(el().querySelector('app-input-amount input') as HTMLInputElement, '1');
    sendButton().click();
    sent.next({});
    // The stub never closes the dialog, so the test takes the callback from the recorded call and
    // runs it as the closing would.
    const [key, close] = notifications.showModalSuccess.mock.calls[0];
    expect(key).toBe('notifications.moneySent');

    close();
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('copies the typed address and says so only once it is on the clipboard', async () => {
    type(walletInput(), 'c0a80001-wallet');
    (el().querySelector('app-input.wallet app-text-field-icon button') as HTMLButtonElement).click();
    // The message follows the clipboard's promise, so the test has to let that settle first.
    await fixture.whenStable();
    expect(clipboard.write).toHaveBeenCalledExactlyOnceWith('c0a80001-wallet');
    expect(notifications.showMessage).toHaveBeenCalledExactlyOnceWith('notifications.copiedToClipboard');

    clipboard.write.mockRejectedValueOnce(new Error('denied'));
    (el().querySelector('app-input.wallet app-text-field-icon button') as HTMLButtonElement).click();
    await fixture.whenStable();
    // The count stays at one from the first copy: a rejected write shows no message.
    expect(notifications.showMessage).toHaveBeenCalledTimes(1);
  });
});
