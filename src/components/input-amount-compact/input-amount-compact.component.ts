import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { AmountFormatService } from '../../core/amount-format.service';
import { CurrencyService } from '../../core/currency.service';
import { Amount, DEFAULT_DECIMALS } from '../../core/models/amount.model';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';

const MAX_LENGTH = 8;
/** Digits with at most one decimal mark; French phone keyboards offer "," as the mark. */
const TYPED_WITH_DECIMALS = /^\d*[.,]?\d*$/;
/** A whole amount: a mark would be a fraction the display cannot show. */
const TYPED_WHOLE = /^\d*$/;

let nextFieldId = 0;

/**
 * The lighter money field: the form receives the amount in dinars as text, exactly as
 * typed but with "." as the decimal mark, so that every screen reads it as a number.
 * Sizes come from the host; the field has no balance line.
 */
@Component({
  selector: 'app-input-amount-compact',
  templateUrl: './input-amount-compact.component.html',
  styleUrls: ['./input-amount-compact.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputAmountCompactComponent), multi: true }],
})
export class InputAmountCompactComponent implements ControlValueAccessor, OnInit {
  private readonly currencyService = inject(CurrencyService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  protected readonly amountFormat = inject(AmountFormatService);

  /** The token whose decimals and fees apply, shown beside the amount; the active currency by default. */
  readonly currency = input<string | null | undefined>();
  /** An amount in dinars to show without a form. */
  readonly model = input<number | string | null | undefined>();
  readonly error = input<string | null | undefined>();
  /** Already translated. */
  readonly placeholder = input<string | null | undefined>();
  readonly horizontal = input(false, { transform: booleanAttribute });
  readonly autoFocus = input(false, { transform: booleanAttribute });
  readonly autoSelect = input(false, { transform: booleanAttribute });
  readonly hideFee = input(false, { transform: booleanAttribute });
  readonly forceDecimalsToNull = input(false, { transform: booleanAttribute });
  /** Shows an amount the user may select but not change. */
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly amountMajSize = input<string | number>('60');
  readonly amountMinSize = input<string | number>('20');

  protected readonly fieldId = `input-amount-compact-${nextFieldId++}`;
  protected readonly maxLength = MAX_LENGTH;
  /** Fixed at start. */
  protected readonly tokenName = signal('');
  protected readonly decimals = signal(DEFAULT_DECIMALS);
  protected readonly hasFees = signal(false);
  /** The native field's text, as typed or as given. */
  protected readonly text = linkedSignal(() => textOf(this.model()));

  private readonly value = computed(() => {
    const amount = Number(this.text().replace(',', '.'));
    return Number.isFinite(amount) && amount > 0 ? amount : 0;
  });
  protected readonly parts = computed(() => new Amount(this.value(), this.decimals()));
  protected readonly showFee = computed(() => this.hasFees() && !this.hideFee());
  protected readonly majSize = computed(() => `${this.amountMajSize()}px`);
  protected readonly minSize = computed(() => `${this.amountMinSize()}px`);

  private onChange: (dinars: string) => void = () => undefined;

  /** The fee on what is typed, written as every amount; a method, as the decimal mark follows the language. */
  protected fee(): string {
    return this.amountFormat.write(WalletService.getFee(this.value()), this.decimals());
  }

  ngOnInit(): void {
    const name = this.currency() || this.currencyService.getActiveCurrency() || this.tokenExtensionsService.getDefaultToken();
    const extension = this.tokenExtensionsService.getTokenExtension(name);
    const decimals = typeof extension.decimals === 'number' && Number.isInteger(extension.decimals) && extension.decimals >= 0 ? extension.decimals : DEFAULT_DECIMALS;
    this.tokenName.set(name);
    this.decimals.set(this.forceDecimalsToNull() ? 0 : decimals);
    this.hasFees.set(extension.fees === true);
  }

  /** A written amount is shown; nothing goes back to the form. */
  writeValue(value: unknown): void {
    this.text.set(textOf(value));
  }

  registerOnChange(onChange: (dinars: string) => void): void {
    this.onChange = onChange;
  }

  /** The field never reports a touched state. */
  registerOnTouched(): void {}

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const typed = field.value;
    const allowed = this.decimals() === 0 ? TYPED_WHOLE : TYPED_WITH_DECIMALS;
    if (typed.length > MAX_LENGTH || !allowed.test(typed)) {
      field.value = this.text();
      return;
    }
    const dinars = typed.replace(',', '.');
    this.text.set(typed);
    this.onChange(dinars);
  }

  /** Typing starts from a clean field wherever the integer part shows "0". */
  protected onFocus(event: Event): void {
    if (this.readonly() || this.value() >= 1) return;
    (event.target as HTMLInputElement).value = '';
    this.text.set('');
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}
