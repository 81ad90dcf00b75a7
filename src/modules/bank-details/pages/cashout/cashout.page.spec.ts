/*
 * Tests how the cashout page finds its account, when it agrees to send, and how it guards against
 * paying twice, then checks `cashoutBackTarget` on its own. The page looks up the account in its
 * constructor, so a changed `getOne` answer must be in place before `open()`, while `cashout` is
 * read only at `submit()`. The spinner double passes requests through, so answers arrive
 * synchronously. No test enters the view, so the menu and balance doubles are there only to be
 * injected.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { RefusalService } from '../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../core/transfer-outcome.service';
import { WalletService } from '../../../../core/wallet.service';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { BankDetailsService } from '../../services/bank-details.service';
import { BankCashoutPage, cashoutBackTarget } from './cashout.page';

const held = Object.assign(new BankDetails(), { id: '7', rib: '08001000012345678915', holderName: 'Amira Ben Salah', bankName: 'BIAT' });

describe('BankCashoutPage', () => {
  let getOne: ReturnType<typeof vi.fn>;
  let getBankDetailById: ReturnType<typeof vi.fn>;
  let cashout: ReturnType<typeof vi.fn>;
  let moneySent: ReturnType<typeof vi.fn>;
  let activeToken: { name: string } | null;

  function open(): BankCashoutPage {
    return TestBed.runInInjectionContext(() => new BankCashoutPage());
  }

  beforeEach(() => {
    getOne = vi.fn().mockReturnValue(of(held));
    // The numeric id and the different holder name show where the account came from: a server
    // record has to be mapped, turning 7 into "7", while the held entry is used as it is.
    getBankDetailById = vi.fn().mockReturnValue(of({ id: 7, rib: held.rib, holderName: 'From server', bankName: 'BIAT', phoneNumber: '+216' }));
    cashout = vi.fn().mockReturnValue(of({ data: {} }));
    moneySent = vi.fn();
    activeToken = { name: 'TND' };
    // With no `organisationId` in the query, the page's back target is the user's own list. The
    // refusal double returns the failure itself, so its `fields` reach the page unfiltered.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }), queryParamMap: convertToParamMap({}) } } },
        { provide: BankDetailsService, useValue: { getOne, getBankDetailById, cashout } },
        { provide: WalletService, useValue: { getActiveWalletId: () => 'w-active', getActiveToken: () => activeToken } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show: (failure: ApiErrors) => failure } },
        { provide: TransferOutcomeService, useValue: { moneySent, keepActiveBalanceCurrent: () => of().subscribe() } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
      ],
    });
  });

  it('asks the server for the account when the module holds no list, as after a restart', () => {
    // `undefined` is what the service gives when it holds no matching entry, and it is what sends
    // the page on to `getBankDetailById`.
    getOne.mockReturnValue(of(undefined));
    const page = open();
    expect(getBankDetailById).toHaveBeenCalledWith('7');
    expect(page.bankDetails()).toEqual(expect.objectContaining({ id: '7', holderName: 'From server' }));
  });

  it('takes the held entry without asking the server', () => {
    expect(open().bankDetails()).toBe(held);
    expect(getBankDetailById).not.toHaveBeenCalled();
  });

  // Each row breaks one condition and meets the others. The `Subject` never emits, so the account
  // stays undefined although 12,500 is a sendable amount.
  it.each([
    ['no account yet', new Subject<BankDetails>(), 12_500],
    ['no amount', of(held), undefined],
    ['a zero amount', of(held), 0],
  ])('sends nothing with %s', (_name, account, amount) => {
    getOne.mockReturnValue(account);
    const page = open();
    page.onAmountChange(amount);
    expect(page.canSubmit).toBe(false);
    // `submit()` is called despite `canSubmit` being false, because the method must refuse by
    // itself and not rely on a disabled button.
    page.submit();
    expect(cashout).not.toHaveBeenCalled();
  });

  it('sends 12.5 TND as 12500 millimes from the active wallet, then makes "/wallet" the root', () => {
    const page = open();
    page.onAmountChange(12_500);
    page.submit();
    // One dinar is 1,000 millimes, so 12.5 × 1,000 = 12,500. The key is generated, so only its
    // type is checked here.
    expect(cashout).toHaveBeenCalledWith(12_500, 'TND', 'w-active', '7', expect.any(String));
    expect(moneySent).toHaveBeenCalledWith('/wallet', 'bank-details.successCashoutRequest');
  });

  it('keeps the amount and the replay key after a refusal, so that the retry cannot pay twice', () => {
    // Only the first call is refused; the second falls back to the successful answer set in
    // `beforeEach`.
    cashout.mockReturnValueOnce(throwError(() => new ApiErrors([], { amount: 'Too much' })));
    const page = open();
    page.onAmountChange(12_500);
    page.submit();
    expect(page.errors()).toEqual({ amount: 'Too much' });
    expect(page.amount()).toBe(12_500);
    page.submit();
    // The fifth argument is the replay key. Amount, token, wallet and account are unchanged
    // between the two calls and no success came between them, so the key must be the same.
    const [first, second] = cashout.mock.calls.map((call) => call[4]);
    expect(second).toBe(first);
  });

  it('one tap, one transfer: a second tap while the first is on its way sends nothing', () => {
    // A request that never answers keeps `sending` true, so the second `submit()` stops at the
    // `canSubmit` check.
    cashout.mockReturnValue(new Subject());
    const page = open();
    page.onAmountChange(12_500);
    page.submit();
    page.submit();
    expect(cashout).toHaveBeenCalledOnce();
  });
});

describe('cashoutBackTarget', () => {
  // Null and the empty string both count as no organisation. The slash in "a7c0/1" becomes "%2F",
  // which keeps the id within one path segment.
  it.each([
    [null, 'bank-details/list'],
    ['', 'bank-details/list'],
    ['a7c0/1', '/organisations/a7c0%2F1/bank-accounts'],
  ])('leads back from organisation %j to %s', (organisationId, target) => {
    expect(cashoutBackTarget(organisationId)).toBe(target);
  });
});
