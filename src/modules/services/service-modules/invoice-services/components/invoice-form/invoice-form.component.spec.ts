/*
 * Checks when the bill form allows a payment, what it sends and how it shows a refusal. The
 * component is built without a template: `open` supplies the company code, `fill` sets the
 * controls, and the tests read `canPay` and `errors()` around `pay()`. Stubbed services answer
 * synchronously, so each outcome can be asserted right after the call.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { LoadingService } from '../../../../../../core/loading.service';
import { ApiErrors } from '../../../../../../core/models/api-errors.model';
import { RefusalService } from '../../../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../../../core/transfer-outcome.service';
import { InvoicesService } from '../../services/invoices.service';
import { InvoiceFormComponent } from './invoice-form.component';

/**
 * Exactly 16 digits. The leading zeros would be lost in a number, so the reference stays text
 * throughout.
 */
const REFERENCE = '0000123456789012';

describe('InvoiceFormComponent', () => {
  let payInvoices: ReturnType<typeof vi.fn>;
  let moneySent: ReturnType<typeof vi.fn>;

  function open(companyCode = '0701'): InvoiceFormComponent {
    const form = TestBed.runInInjectionContext(() => new InvoiceFormComponent());
    // No parent template binds the company code here, so the spy supplies what the form reads.
    vi.spyOn(form, 'companyCode').mockReturnValue(companyCode);
    return form;
  }

  // Starts from a valid bill and lets `values` override it, so a row names only the member it
  // tests. The default amount is in millimes: 64,800 is 64.800 dinars.
  function fill(form: InvoiceFormComponent, values: { amount?: number | string; reference?: string; keys?: string }): void {
    form.form.patchValue({ amount: 64_800, reference: REFERENCE, keys: 'A3', ...values });
  }

  beforeEach(() => {
    // The default answer is a success; a test that needs a refusal overrides it for a single call.
    payInvoices = vi.fn().mockReturnValue(of({}));
    moneySent = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: InvoicesService, useValue: { payInvoices } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show: (failure: ApiErrors) => failure } },
        { provide: TransferOutcomeService, useValue: { moneySent } },
      ],
    });
  });

  // Too short and too long both block Pay, but only too long brings a message: 15 digits may be a
  // reference still being typed, whereas 17 can no longer become valid by typing on. An amount of
  // zero blocks Pay silently, as text or as a number.
  it.each([
    ['a reference of 15 digits', { reference: REFERENCE.slice(1) }, { reference: '', keys: '' }],
    ['a reference of 17 digits', { reference: `${REFERENCE}1` }, { reference: 'Reference must not exceed 16 digits', keys: '' }],
    ['a key of 1 character', { keys: 'A' }, { reference: '', keys: '' }],
    ['a key of 3 characters', { keys: 'A3X' }, { reference: '', keys: 'Key must not exceed 2 characters' }],
    ['an amount never typed', { amount: '0' }, { reference: '', keys: '' }],
    ['an amount typed as 0', { amount: 0 }, { reference: '', keys: '' }],
  ])('keeps Pay disabled for %s, with the messages %j', (_name, values, messages) => {
    const form = open();
    fill(form, values);
    expect(form.canPay).toBe(false);
    expect(form.errors()).toEqual(messages);
    // Called in spite of `canPay` being false, to show that `pay()` itself refuses an invalid
    // form.
    form.pay();
    expect(payInvoices).not.toHaveBeenCalled();
  });

  // The amount goes out unscaled: 12,500 stays 12,500 millimes, which is 12.500 dinars, and 1 is
  // the smallest whole amount that passes.
  it.each([
    ['STEG', '0701', 12_500],
    ['SONEDE', '0502', 1],
  ])('pays a %s bill with its code and the amount in millimes as a number', (_name, code, amount) => {
    const form = open(code);
    fill(form, { amount });
    expect(form.canPay).toBe(true);
    form.pay();
    expect(payInvoices).toHaveBeenCalledExactlyOnceWith(REFERENCE, 'A3', code, amount, expect.any(String));
    expect(moneySent).toHaveBeenCalledWith('/home', 'Invoice paid successfully');
  });

  it("shows the server's reference message under the field until the reference is edited, and retries with the same key", () => {
    // Refuses the first call only; the second falls back to the success set in `beforeEach`.
    payInvoices.mockReturnValueOnce(throwError(() => new ApiErrors([], { reference: 'No unpaid bill has this reference and key' })));
    const form = open();
    fill(form, {});
    form.pay();
    expect(form.errors()['reference']).toBe('No unpaid bill has this reference and key');
    // Paying again with nothing edited also proves that a server message does not block Pay.
    form.pay();
    // Index 4 is the fifth argument, the idempotency key. An unchanged retry must repeat it so
    // that the server can recognise the same payment.
    const [first, retry] = payInvoices.mock.calls.map((call) => call[4]);
    expect(retry).toBe(first);
    // Another valid 16-digit reference, so the empty message can only mean that the server's one
    // was dropped.
    form.form.controls.reference.setValue('6543210987654321');
    expect(form.errors()['reference']).toBe('');
  });
});
