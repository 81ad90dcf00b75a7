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
import { CurrencyService } from '../../core/currency.service';
import { Amount } from '../../core/models/amount.model';
import { isTypedAmount, parseTypedAmount, withDotMark } from '../../core/typed-amount.helper';
import { WalletService } from '../../core/wallet.service';
import { MoneyField } from '../input-amount/money-field';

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
export class InputAmountCompactComponent extends MoneyField implements ControlValueAccessor, OnInit {
  private readonly currencyService = inject(CurrencyService);

  /** The token whose decimals and fees apply, shown beside the amount; the active currency by default. */
  readonly currency = input<string | null | undefined>();
  /** An amount in dinars to show without a form. */
  readonly model = input<number | string | null | undefined>();
  /** Shows an amount the user may select but not change. */
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly amountMajSize = input<string | number>('60');
  readonly amountMinSize = input<string | number>('20');

  protected readonly fieldId = `input-amount-compact-${nextFieldId++}`;
  /** Fixed at start. */
  protected readonly tokenName = signal('');
  /** The native field's text, as typed or as given. */
  protected readonly text = linkedSignal(() => textOf(this.model()));

  private readonly value = computed(() => {
    const amount = parseTypedAmount(this.text());
    return amount !== null && amount > 0 ? amount : 0;
  });
  protected readonly parts = computed(() => new Amount(this.value(), this.decimals()));
  protected readonly majSize = computed(() => `${this.amountMajSize()}px`);
  protected readonly minSize = computed(() => `${this.amountMinSize()}px`);

  private onChange: (dinars: string) => void = () => undefined;

  /** The fee on what is typed, written as every amount; a method, as the decimal mark follows the language. */
  protected fee(): string {
    return this.amountFormat.write(WalletService.getFee(this.value()), this.decimals());
  }

  ngOnInit(): void {
    const name = this.currency() || this.currencyService.getActiveCurrency() || this.tokenExtensionsService.getDefaultToken();
    this.tokenName.set(name);
    this.takeToken(name);
  }

  /** A written amount is shown; nothing goes back to the form. */
  writeValue(value: unknown): void {
    this.text.set(textOf(value));
  }

  registerOnChange(onChange: (dinars: string) => void): void {
    this.onChange = onChange;
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const typed = field.value;
    if (!isTypedAmount(typed, this.decimals() === 0)) {
      field.value = this.text();
      return;
    }
    this.text.set(typed);
    this.onChange(withDotMark(typed));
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
