/*
 * Drives the cash-out page class directly, with no template rendered: open() builds it from stub
 * services, and the tests then call submit() and onAmountChange() and read canSubmit, errors() and
 * pageToGoBack. The shared `held` decides whether the account arrives, and `cashout` decides how
 * the transfer is answered. Both are reset before each test, so a test that needs another
 * behaviour sets it before it calls open().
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
import { BankDetailsService } from '../../../bank-details/services/bank-details.service';
import { OrganisationCashoutPage } from './organisation-cashout.page';

const account = Object.assign(new BankDetails(), { id: '7', rib: '08001000012345678915', holderName: 'Dar Zitouna', bankName: 'BIAT' });

describe('OrganisationCashoutPage', () => {
  let held: Observable<BankDetails | undefined>;
  let cashout: ReturnType<typeof vi.fn>;

  // The route's id, '7', is the same as the id of `account`. `held` is read when the page calls
  // getOne(), while the `cashout` mock is handed over as it stands when open() runs.
  function open(): OrganisationCashoutPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: '7' }), queryParamMap: convertToParamMap({ organisationId: 'org-1' }) } } },
        { provide: BankDetailsService, useValue: { getOne: () => held, getBankDetailById: () => of(undefined), cashout } },
        { provide: WalletService, useValue: { getActiveWalletId: () => 'w-org', getActiveToken: () => ({ name: 'TND' }) } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show: (failure: ApiErrors) => failure } },
        { provide: TransferOutcomeService, useValue: { moneySent: vi.fn(), keepActiveBalanceCurrent: () => of().subscribe() } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
      ],
    });
    // The class is built with plain `new`, so inject() calls made during its construction need
    // this context.
    return TestBed.runInInjectionContext(() => new OrganisationCashoutPage());
  }

  beforeEach(() => {
    held = of(account);
    cashout = vi.fn().mockReturnValue(of({ data: {} }));
  });

  it('sends without an amount typed, and shows the server\'s word on the amount under the field', () => {
    // The failure carries its message under the field's name, and the RefusalService stub returns
    // it unchanged, so errors() is expected to hold that same object.
    cashout.mockReturnValue(throwError(() => new ApiErrors([], { amount: 'Oops, you forgot to fill this field' })));
    const page = open();
    expect(page.canSubmit).toBe(true);
    page.submit();
    // The untyped amount travels as undefined, 'w-org' and 'TND' come from the wallet stub, and
    // the last argument is only checked to be a string.
    expect(cashout).toHaveBeenCalledWith(undefined, 'TND', 'w-org', '7', expect.any(String));
    expect(page.errors()).toEqual({ amount: 'Oops, you forgot to fill this field' });
  });

  it('holds Send until the account it pays has arrived', () => {
    // A Subject that never emits stands for an account still loading. submit() is called even
    // though canSubmit is false, to show that the method itself refuses and does not rely on a
    // disabled button.
    held = new Subject();
    const page = open();
    expect(page.canSubmit).toBe(false);
    page.submit();
    expect(cashout).not.toHaveBeenCalled();
  });

  it('one tap, one transfer: Send is held while the first is on its way', () => {
    // The request never answers, so the first transfer stays in flight and the second submit()
    // must add no call.
    cashout.mockReturnValue(new Subject());
    const page = open();
    page.onAmountChange(1500);
    page.submit();
    expect(page.canSubmit).toBe(false);
    page.submit();
    expect(cashout).toHaveBeenCalledExactlyOnceWith(1500, 'TND', 'w-org', '7', expect.any(String));
  });

  it('leads back to the accounts of the organisation that opened it', () => {
    expect(open().pageToGoBack).toBe('/organisations/org-1/bank-accounts');
  });
});
