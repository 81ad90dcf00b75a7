/*
 * Drives the bank request page as a plain class, without its template: each test fills the form,
 * submits, and reads what the stubs recorded. Wallet, spinner, navigation and notifications are
 * stubs, while the refusal handling is the real one, which is how its toasts reach the
 * notifications stub. The wallet answers at once by default; a test that needs a refusal or a
 * pending request replaces that answer first.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoadingService } from '../../../../core/loading.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { CardsWalletService } from '../../services/cards-wallet.service';
import { BankRequestPage } from './bank-request.page';

const ACCOUNT = { bic: 'BIATTNTT', iban: 'TN59 1000 6035 1835 9847 8831', holderName: 'Amira Ben Salah' };

describe('BankRequestPage', () => {
  let cashOutBankRequest: ReturnType<typeof vi.fn>;
  let shown: string[];
  // Read through a closure at each call, so a test can still change it after the page is built.
  let canGoBack: boolean;
  let nav: { pop: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let page: BankRequestPage;

  beforeEach(() => {
    cashOutBankRequest = vi.fn().mockReturnValue(of({ data: {} }));
    shown = [];
    canGoBack = true;
    nav = { pop: vi.fn().mockResolvedValue(undefined), navigateBack: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: CardsWalletService, useValue: { cashOutBankRequest } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NavController, useValue: nav },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: NotificationsService,
          useValue: {
            // Runs the closing callback straight away, as if the user had dismissed the dialog.
            // Dialogs and toasts share one list, told apart by their prefix.
            showModalSuccess: async (key: string, closing: () => void) => {
              shown.push(`dialog ${key}`);
              closing();
            },
            showErrors: (messages: string[]) => shown.push(...messages.map((message) => `toast ${message}`)),
          },
        },
      ],
    });
    // The page calls `inject()` in its field initialisers, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new BankRequestPage());
  });

  it.each([
    ['nothing typed', false, {}],
    ['the account and no amount', false, ACCOUNT],
    ['an amount and no holder', false, { ...ACCOUNT, amount: 25_000, holderName: '' }],
    ['an amount and no IBAN', false, { ...ACCOUNT, amount: 25_000, iban: '' }],
    ['one millime and the account', true, { ...ACCOUNT, amount: 1 }],
  ])('with %s, Withdraw is enabled: %s', (_name, enabled, typed) => {
    // Patching the form emits a status change, which is what updates the page's `valid` signal.
    page.form.patchValue(typed);
    expect(page.canSubmit).toBe(enabled);
    // Called in the disabled cases too: `submit` has to refuse by itself, whatever the button
    // shows.
    page.submit();
    expect(cashOutBankRequest).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  it('files 25 TND as 25000 millimes with the account as typed, then goes back to the hub after the dialog', async () => {
    page.form.patchValue({ ...ACCOUNT, amount: 25_000 });
    page.submit();
    expect(cashOutBankRequest).toHaveBeenCalledWith({ amount: 25_000, ...ACCOUNT }, expect.any(String));
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledOnce());
    expect(shown).toEqual(['dialog Request sent successfully']);
  });

  it('opened by its address, it goes to the cash-out hub after the dialog', async () => {
    // With nothing to go back to, the page must name the cash-out hub itself, as the helper's
    // default is the cash-in one.
    canGoBack = false;
    page.form.patchValue({ ...ACCOUNT, amount: 25_000 });
    page.submit();
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledWith('/cards-module/cash-out'));
  });

  it('puts the field messages under their inputs, the others in toasts, and keeps the replay key for the retry', () => {
    // `iban` has an input on the page and `token` has none, so the second must end up among the
    // toasts.
    const refusal = new ApiErrors(['errors.somethingWentWrong'], { iban: 'This IBAN is not valid', token: 'Unknown token' });
    // Only the first call is refused; the second submit gets the default success.
    cashOutBankRequest.mockReturnValueOnce(throwError(() => refusal));
    page.form.patchValue({ ...ACCOUNT, amount: 25_000 });
    page.submit();
    expect(page.errors()).toEqual({ iban: 'This IBAN is not valid' });
    expect(shown).toEqual(['toast errors.somethingWentWrong', 'toast Unknown token']);
    expect(page.form.getRawValue()).toEqual({ ...ACCOUNT, amount: 25_000 });

    page.submit();
    // The second argument of each call is the replay key. The form was not touched in between, so
    // both calls must carry the same one.
    const [first, retry] = cashOutBankRequest.mock.calls.map((call) => call[1]);
    expect(retry).toBe(first);
  });

  it('one tap, one request: a second tap while the first is on its way files nothing', () => {
    // This subject never emits, so the first request stays pending and the second tap meets the
    // `sending` guard.
    cashOutBankRequest.mockReturnValue(new Subject());
    page.form.patchValue({ ...ACCOUNT, amount: 25_000 });
    page.submit();
    page.submit();
    expect(cashOutBankRequest).toHaveBeenCalledOnce();
  });
});
