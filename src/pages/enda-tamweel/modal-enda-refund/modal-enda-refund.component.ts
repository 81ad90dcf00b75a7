/*
 * Shows one instalment at a time and refunds it. The record arrives as JSON text, is parsed on
 * init and is spread over the display signals by show(); the answer to a refund is the next
 * instalment and goes through the same method. Sending requires a positive amount, an eight-digit
 * number and no refund under way. A key tied to the instalment and the number accompanies each
 * request, so that a retry after a refusal can be recognised as the same action.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ColorHelper } from '../../../core/color.helper';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { EventsService } from '../../../core/events.service';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';
import { LoadingService } from '../../../core/loading.service';
import { LoanService } from '../../../core/loan.service';
import { MenuService } from '../../../core/menu.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { LoanDetails, loanMonthAndYear } from '../../../core/models/loan-details.model';
import { NotificationsService } from '../../../core/notifications.service';
import { RefusalService } from '../../../core/refusal.service';

const FIELDS_SHOWN = ['notificationPhoneNumber', 'amount'] as const;
/**
 * Anchored at both ends, so exactly eight digits pass. There is no global flag, which would make
 * test() remember a position between calls.
 */
const LOCAL_NUMBER = /^\d{8}$/;

/** The instalment due on a loan, the number to notify, and its refund; it stays open after each one. */
@Component({
  selector: 'app-modal-enda-refund',
  templateUrl: './modal-enda-refund.component.html',
  styleUrls: ['./modal-enda-refund.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalEndaRefundComponent implements OnInit {
  private readonly loansService = inject(LoanService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);

  /** Handed over by the modal as a property. */
  @Input() loanDetailsString = '';
  @Input() buttonClose = true;

  readonly loanDetails = signal<LoanDetails | undefined>(undefined);
  /** Dinars. */
  readonly amount = signal(0);
  readonly loanMonth = signal('');
  readonly loanYear = signal('');
  readonly color = signal('');
  readonly errors = signal(new ApiErrors());
  readonly form = new FormGroup({
    notificationPhoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(LOCAL_NUMBER)] }),
  });
  /**
   * Mirrors the control as a signal, so that canSend is made of signals alone and its readers are
   * notified under OnPush. valueChanges does not emit the starting value, hence the initial empty
   * string. Must stay below form, which it reads.
   */
  private readonly number = toSignal(this.form.controls.notificationPhoneNumber.valueChanges, { initialValue: '' });
  /** From the tap until the answer: one tap, one refund. */
  protected readonly sending = signal(false);

  private readonly refundKey = new IdempotencyKey();

  ngOnInit(): void {
    this.menuService.hideBottomMenu();
    if (this.loanDetailsString) this.show(JSON.parse(this.loanDetailsString) as LoanDetails);
  }

  /** An instalment of nothing, or a number other than eight digits, is nothing to send. */
  get canSend(): boolean {
    return !this.sending() && this.amount() > 0 && LOCAL_NUMBER.test(this.number());
  }

  /**
   * Takes the service's amount, such as 45,500, and displays 45.5; the untouched record stays in
   * loanDetails for the request.
   */
  show(loanDetails: LoanDetails): void {
    const { month, year } = loanMonthAndYear(loanDetails.date);
    this.loanDetails.set(loanDetails);
    this.amount.set(AmountConverter.decrease(loanDetails.amount));
    this.loanMonth.set(month);
    this.loanYear.set(year);
    // A new colour tells the user that the tile now shows another instalment.
    const previous = this.color();
    let color: string;
    // Draws until the colour differs from the last one. The loop needs at least two possible
    // colours to end; on the first call the previous value is empty.
    do color = ColorHelper.getRandomColor();
    while (color === previous);
    this.color.set(color);
  }

  send(): void {
    const current = this.loanDetails();
    if (!current || !this.canSend) return;
    // A copy, so the number does not enter the stored record: 20111333 is sent as +21620111333.
    const loanDetails = { ...current, notificationPhoneNumber: `+216${this.number()}` };
    this.sending.set(true);
    // The same instalment and number give the same key until a success is reported, so a retry
    // after a refusal repeats it.
    const key = this.refundKey.forAction({ id: loanDetails.id, date: loanDetails.date, number: loanDetails.notificationPhoneNumber });
    this.loadingService.loadWithSpinner(this.loansService.refund(loanDetails, key)).subscribe({
      next: (next) => {
        this.refundKey.succeeded();
        this.errors.set(new ApiErrors());
        this.show(next);
        this.sending.set(false);
        // The refund has already gone through here, so a dialog that fails to show is ignored.
        void this.notificationsService
          .showModalSuccess('notifications.moneySent', () => this.eventsService.publish(this.eventsService.KEYS.dashboard.updated))
          .catch(() => undefined);
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN));
        this.sending.set(false);
      },
    });
  }
}
