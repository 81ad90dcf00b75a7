/*
 * Exercises the refund dialog as a plain object, without rendering its template. The services are
 * stubs that answer synchronously, so each expectation can follow directly after send(). Covered
 * are the conversion for display, the conditions that block sending, the step to the next
 * instalment and the reuse of the key after a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { EventsService } from '../../../core/events.service';
import { LoadingService } from '../../../core/loading.service';
import { LoanService } from '../../../core/loan.service';
import { MenuService } from '../../../core/menu.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { LoanDetails } from '../../../core/models/loan-details.model';
import { NotificationsService } from '../../../core/notifications.service';
import { RefusalService } from '../../../core/refusal.service';
import { ModalEndaRefundComponent } from './modal-enda-refund.component';

/**
 * Amounts are in thousandths of a dinar, so 45,500 shows as 45.5. Mid-month dates at noon UTC stay
 * in the same month in every time zone.
 */
const due: LoanDetails = { id: '20260417', amount: 45_500, date: '2024-07-15T12:00:00.000Z' };
const next: LoanDetails = { id: '20260417', amount: 30_000, date: '2024-08-15T12:00:00.000Z' };

describe('ModalEndaRefundComponent', () => {
  let refund: ReturnType<typeof vi.fn>;
  let showModalSuccess: ReturnType<typeof vi.fn>;

  // The injection context is needed because the dialog's field initialisers call inject() and
  // toSignal(). The input is set before ngOnInit, which is called by hand and reads it.
  function open(record: LoanDetails = due): ModalEndaRefundComponent {
    const dialog = TestBed.runInInjectionContext(() => new ModalEndaRefundComponent());
    dialog.loanDetailsString = JSON.stringify(record);
    dialog.ngOnInit();
    return dialog;
  }

  // The spinner stub returns the request itself and the refusal stub returns the failure itself,
  // so what the tests feed in reaches the dialog unchanged.
  beforeEach(() => {
    refund = vi.fn().mockReturnValue(of(next));
    showModalSuccess = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: LoanService, useValue: { refund } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show: (failure: ApiErrors) => failure } },
        { provide: NotificationsService, useValue: { showModalSuccess } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: EventsService, useValue: { publish: vi.fn(), KEYS: { dashboard: { updated: 'dashboard:updated' } } } },
      ],
    });
  });

  it('shows the instalment in dinars with its month and year', () => {
    const dialog = open();
    expect([dialog.amount(), dialog.loanMonth(), dialog.loanYear()]).toEqual([45.5, '07', '2024']);
  });

  // The numbers have 0, 7 and 9 digits, either side of the required 8; the last case has a valid
  // number but an amount of 0. Calling send() directly shows that the method itself refuses,
  // whatever the button does.
  it.each([
    ['no number', due, ''],
    ['seven digits', due, '2011133'],
    ['nine digits', due, '201113334'],
    ['an instalment of nothing', { ...due, amount: 0 }, '20111333'],
  ])('keeps Send disabled with %s and sends nothing', (_name, record, number) => {
    const dialog = open(record);
    dialog.form.controls.notificationPhoneNumber.setValue(number);
    expect(dialog.canSend).toBe(false);
    dialog.send();
    expect(refund).not.toHaveBeenCalled();
  });

  it('refunds the instalment with the number, then shows the next one in a new colour', () => {
    const dialog = open();
    const colour = dialog.color();
    dialog.form.controls.notificationPhoneNumber.setValue('20111333');
    dialog.send();
    // The raw 45,500 goes out, not the 45.5 on display, and the number gains its country prefix.
    expect(refund).toHaveBeenCalledExactlyOnceWith({ ...due, notificationPhoneNumber: '+21620111333' }, expect.any(String));
    expect([dialog.amount(), dialog.loanMonth()]).toEqual([30, '08']);
    expect(showModalSuccess).toHaveBeenCalledWith('notifications.moneySent', expect.any(Function));
    expect(dialog.color()).not.toBe(colour);
  });

  it('keeps the record and the replay key after a refusal', () => {
    refund.mockReturnValueOnce(throwError(() => new ApiErrors([], { notificationPhoneNumber: 'Wrong number' })));
    const dialog = open();
    dialog.form.controls.notificationPhoneNumber.setValue('20111333');
    dialog.send();
    expect(dialog.errors().fields).toEqual({ notificationPhoneNumber: 'Wrong number' });
    expect(dialog.loanDetails()).toEqual(due);
    // The stub fails once, so this second call succeeds. It reaches the service because the
    // refusal lowered the sending flag, and its second argument must equal the first attempt's
    // key.
    dialog.send();
    const [first, retry] = refund.mock.calls.map((call) => call[1]);
    expect(retry).toBe(first);
  });
});
