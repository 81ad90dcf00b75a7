import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AmountConverter } from '../../../../../../core/amount-converter.helper';
import { IdempotencyKey } from '../../../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../../../core/loading.service';
import { RefusalService } from '../../../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../../../core/transfer-outcome.service';
import { KEY_LENGTH, REFERENCE_LENGTH, keyMessage, referenceMessage } from '../../models/invoice-company';
import { InvoicesService } from '../../services/invoices.service';

/** The fields this form shows messages under; any other goes to the toasts. */
const FIELDS_SHOWN = ['amount', 'reference', 'keys'] as const;

const exactly = (length: number) => [Validators.required, Validators.minLength(length), Validators.maxLength(length)];

/** The amount and the two identifiers printed at the bottom of a bill, and its payment. */
@Component({
  selector: 'app-invoice-form',
  templateUrl: './invoice-form.component.html',
  styleUrls: ['./invoice-form.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvoiceFormComponent {
  private readonly invoicesService = inject(InvoicesService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly transferOutcome = inject(TransferOutcomeService);

  readonly companyName = input('');
  readonly companyCode = input('');
  readonly companyLogo = input('');

  readonly referenceLength = REFERENCE_LENGTH;
  readonly keyLength = KEY_LENGTH;
  readonly form = new FormGroup({
    /** Millimes, as the amount field hands them; "0" until it is typed in. */
    amount: new FormControl<number | string>('0', { nonNullable: true, validators: Validators.required }),
    reference: new FormControl('0', { nonNullable: true, validators: exactly(REFERENCE_LENGTH) }),
    keys: new FormControl('0', { nonNullable: true, validators: exactly(KEY_LENGTH) }),
  });
  readonly errors = signal<Record<string, string>>({});
  private readonly formValid = signal(this.form.valid);
  private readonly amount = signal<unknown>(this.form.controls.amount.value);
  /** From the tap until the answer: one tap, one payment. */
  protected readonly sending = signal(false);

  /** Kept across the retries of one payment, so that a bill whose answer was lost is not paid twice. */
  private readonly payKey = new IdempotencyKey();

  constructor() {
    const { reference, keys, amount } = this.form.controls;
    reference.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => this.handleReference(text));
    keys.valueChanges.pipe(takeUntilDestroyed()).subscribe((text) => this.handleKey(text));
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.formValid.set(this.form.valid);
      this.amount.set(amount.value);
    });
    this.handleReference(reference.value);
    this.handleKey(keys.value);
  }

  /** An amount that was never typed, or typed as 0, is nothing to pay. */
  get canPay(): boolean {
    return !this.sending() && this.formValid() && AmountConverter.isSendable(this.amount());
  }

  handleReference(reference: string): void {
    this.errors.update((errors) => ({ ...errors, reference: referenceMessage(reference) }));
  }

  handleKey(key: string): void {
    this.errors.update((errors) => ({ ...errors, keys: keyMessage(key) }));
  }

  pay(): void {
    const { amount, reference, keys } = this.form.getRawValue();
    if (!this.canPay || typeof amount !== 'number') return;
    this.sending.set(true);
    const organisme = this.companyCode();
    const key = this.payKey.forAction({ reference, keys, organisme, amount });
    this.loadingService.loadWithSpinner(this.invoicesService.payInvoices(reference, keys, organisme, amount, key)).subscribe({
      next: () => {
        this.payKey.succeeded();
        this.transferOutcome.moneySent('/home', 'Invoice paid successfully');
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
