import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { addIcons } from 'ionicons';
import { list } from 'ionicons/icons';
import { AmountConverter } from '../../../../../../../core/amount-converter.helper';
import { ContactsService } from '../../../../../../../core/contacts.service';
import { IdempotencyKey } from '../../../../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../../../../core/loading.service';
import { Contact } from '../../../../../../../core/models/contact.model';
import { User } from '../../../../../../../core/models/user.model';
import { NotificationsService } from '../../../../../../../core/notifications.service';
import { RefusalService } from '../../../../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../../../../core/transfer-outcome.service';
import { UsersService } from '../../../../../../../core/users.service';
import { PHONE_NUMBER_LENGTH, PHONE_OPERATORS, PhoneOperator, isLocalPhoneNumber, localPart, operatorOf } from '../../models/phone-operator';
import { PhoneCreditService } from '../../services/phone-credit.service';

/** The fields this form shows messages under; any other goes to the toasts. */
const FIELDS_SHOWN = ['phoneNumber', 'amount'] as const;

/** The number, the operator and the amount of one top-up, and its Send. */
@Component({
  selector: 'app-phone-credit-form',
  templateUrl: './phone-credit-form.component.html',
  styleUrls: ['./phone-credit-form.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneCreditFormComponent {
  private readonly usersService = inject(UsersService);
  private readonly contactsService = inject(ContactsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly transferOutcome = inject(TransferOutcomeService);
  private readonly phoneCreditService = inject(PhoneCreditService);

  readonly operators = PHONE_OPERATORS;
  readonly phoneNumberLength = PHONE_NUMBER_LENGTH;
  readonly form = new FormGroup({
    phoneNumber: new FormControl('', { nonNullable: true, validators: Validators.required }),
    amount: new FormControl<string | number>('0', { nonNullable: true, validators: Validators.required }),
  });

  /** The number in the field, whoever put it there. */
  readonly phoneNumber = signal('');
  readonly selectedProvider = signal('');
  readonly providerCode = signal('');
  readonly companyLogo = signal('');
  readonly errors = signal<Record<string, string>>({});
  /** The form's validity and amount, as signals for the Send button. */
  private readonly formValue = signal(this.form.getRawValue());
  private readonly formValid = signal(this.form.valid);
  /** From the tap until the answer: one tap, one top-up. */
  protected readonly sending = signal(false);

  /** Kept across the retries of one top-up, so that a top-up whose answer was lost is not bought twice. */
  private readonly sendKey = new IdempotencyKey();
  /** Once the user typed or picked a number, the records that arrive later leave it alone. */
  private numberTouched = false;

  constructor() {
    addIcons({ list });
    this.form.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => {
      this.formValue.set(this.form.getRawValue());
      this.formValid.set(this.form.valid);
    });
    const destroyRef = inject(DestroyRef);
    this.usersService
      .getUserInfo()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({ next: (user) => this.takeUserRecord(user), error: () => undefined });
  }

  /** The millimes Send would buy, or null while the amount is not sendable. */
  get millimes(): number | null {
    return AmountConverter.toSendableMillimes(this.formValue().amount);
  }

  get canSend(): boolean {
    return !this.sending() && this.formValid() && this.millimes !== null;
  }

  /**
   * The cached record, then the server's: the own number, unless the user already chose
   * one. Its operator is taken too when none is chosen, so that the own number is not
   * sent without one.
   */
  takeUserRecord(user: User): void {
    const control = this.form.controls.phoneNumber;
    if (user.isBanned) control.disable();
    else control.enable();
    if (this.numberTouched) return;
    const own = user.phoneNumber ? localPart(user.phoneNumber) : '';
    this.phoneNumber.set(own);
    control.setValue(own);
    if (!this.providerCode()) this.chooseOperator(operatorOf(own));
  }

  /** Typed text, or a number taken from a contact. */
  onNumberChange(text: string): void {
    this.numberTouched = true;
    this.phoneNumber.set(text);
    if (this.form.controls.phoneNumber.value !== text) this.form.controls.phoneNumber.setValue(text);
    const operator = operatorOf(text);
    if (operator) this.chooseOperator(operator);
  }

  chooseOperator(operator: PhoneOperator | undefined): void {
    if (!operator) return;
    this.selectedProvider.set(operator.name);
    this.providerCode.set(operator.code);
    this.companyLogo.set(operator.logo);
  }

  onOperatorSelected(name: unknown): void {
    this.chooseOperator(this.operators.find((operator) => operator.name === name));
  }

  /** The tile's text up to its first white space, read as dinars. */
  onQuickAmount(text: string): void {
    this.form.controls.amount.setValue(Number.parseFloat(text.split(/\s/)[0] ?? ''));
  }

  async pickContact(): Promise<void> {
    const contact = await this.contactsService.selectContactModal(true);
    const number = contact ? await this.numberOf(contact) : undefined;
    if (number) this.onNumberChange(localPart(number));
  }

  /** A registered contact carries only the number its account holds; another may have several to choose from. */
  private async numberOf(contact: Contact): Promise<string | undefined> {
    const numbers = contact.numbers ?? [];
    if (contact.registered) return numbers[0];
    if (numbers.length > 1) return this.contactsService.selectPhoneNumberModal(numbers);
    return numbers[0];
  }

  send(): void {
    const phoneNumber = this.form.controls.phoneNumber.value;
    if (!isLocalPhoneNumber(this.phoneNumber())) {
      this.notificationsService.showErrors('errors.invalidIdentifier');
      return;
    }
    const amount = this.millimes;
    if (!this.canSend || amount === null) return;
    this.sending.set(true);
    const provider = this.providerCode();
    const key = this.sendKey.forAction({ provider, amount, phoneNumber });
    this.loadingService.loadWithSpinner(this.phoneCreditService.buyPhoneCredit(provider, amount, phoneNumber, key)).subscribe({
      next: () => {
        this.sendKey.succeeded();
        this.errors.set({});
        this.transferOutcome.moneySent('/home', 'notifications.topupSuccessful');
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
