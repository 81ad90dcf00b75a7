import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  booleanAttribute,
  computed,
  forwardRef,
  inject,
  input,
  numberAttribute,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { AmountConverter } from '../../core/amount-converter.helper';
import { EventsService } from '../../core/events.service';
import { Amount } from '../../core/models/amount.model';
import { Token } from '../../core/models/token.model';
import { isTypedAmount, parseTypedAmount } from '../../core/typed-amount.helper';
import { WalletService } from '../../core/wallet.service';
import { MoneyField } from './money-field';

let nextFieldId = 0;

/**
 * The large money field. The user types in the active token's unit (dinars for TND) and
 * the form receives whole millimes. A value the form writes is taken as dinars and is
 * handed back in millimes once, just after it was written.
 */
@Component({
  selector: 'app-input-amount',
  templateUrl: './input-amount.component.html',
  styleUrls: ['./input-amount.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputAmountComponent), multi: true }],
})
export class InputAmountComponent extends MoneyField implements ControlValueAccessor, OnInit, OnDestroy {
  private readonly walletService = inject(WalletService);
  private readonly eventsService = inject(EventsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The only way to disable the field: a disabled state set on the form control is ignored. */
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly showBalanceAmount = input(true, { transform: booleanAttribute });
  /** Quiet time in ms after a key release before `valueChange` fires. */
  readonly debounceTime = input(0, { transform: numberAttribute });
  /** The typed amount in the token's unit (not millimes), or null for an empty field; only after key releases. */
  readonly valueChange = output<number | null>();

  protected readonly fieldId = `input-amount-${nextFieldId++}`;
  protected readonly token = signal<Token | null>(null);
  /** The native field's text. */
  protected readonly text = signal('');

  /** The amount as typed or written, in the token's unit; null when the field is empty. */
  private readonly model = signal<number | null>(null);
  /**
   * The amount kept to the shown decimals, so that the digits shown and the millimes
   * handed to the form are the same amount; null when there is nothing to show.
   */
  private readonly amount = computed(() => {
    const model = this.model();
    return model ? roundTo(model, this.decimals()) : null;
  });

  protected readonly parts = computed(() => new Amount(this.amount() ?? 0, this.decimals()));
  protected readonly tokenName = computed(() => this.token()?.name ?? this.tokenExtensionsService.getDefaultToken());

  private onChange: (millimes: number) => void = () => undefined;
  private writes = 0;
  private destroyed = false;
  private keyTimer?: ReturnType<typeof setTimeout>;
  private readonly onActiveTokenUpdated = () => this.token.set(this.walletService.getActiveToken());

  constructor() {
    super();
    this.eventsService.subscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  /** The fee on what is typed, written as every amount; a method, as the decimal mark follows the language. */
  protected fee(): string {
    return this.amountFormat.write(WalletService.getFee(this.amount()), this.decimals());
  }

  ngOnInit(): void {
    this.token.set(this.walletService.getActiveToken());
    this.takeToken(this.tokenName());
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.keyTimer);
    this.eventsService.unsubscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  writeValue(value: unknown): void {
    const model = toWrittenAmount(value);
    this.model.set(model);
    this.text.set(model ? String(model) : '');
    const write = ++this.writes;
    if (!model) return;
    // Inside the write the hand-back would be lost (a reactive form writes before it listens)
    // or change the form while the screen is being drawn; a microtask runs just after that pass.
    queueMicrotask(() => {
      if (this.destroyed || write !== this.writes) return;
      this.onChange(this.millimes());
      // A screen that shows its form value is told to redraw as well.
      this.changeDetector.markForCheck();
    });
  }

  registerOnChange(onChange: (millimes: number) => void): void {
    this.onChange = onChange;
  }

  protected onInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const typed = field.value;
    if (!isTypedAmount(typed)) {
      field.value = this.text();
      return;
    }
    this.writes++;
    this.text.set(typed);
    this.model.set(parseTypedAmount(typed));
    this.onChange(this.millimes());
  }

  /** Typing starts from a clean field wherever the integer part shows "0"; the amount stays until the user types. */
  protected onFocus(event: Event): void {
    const model = this.model();
    const belowOne = this.decimals() !== 0 && model !== null && model > 0 && model < 1;
    if (!model || belowOne) {
      (event.target as HTMLInputElement).value = '';
      this.text.set('');
    }
  }

  protected onKeyup(): void {
    clearTimeout(this.keyTimer);
    const wait = this.debounceTime();
    if (wait > 0) this.keyTimer = setTimeout(() => this.valueChange.emit(this.model()), wait);
    else this.valueChange.emit(this.model());
  }

  /** An empty field hands 0, not null. */
  private millimes(): number {
    return AmountConverter.increase(this.amount() ?? 0);
  }
}

/** A number or numeric text the form wrote; anything else (and a negative amount) shows as empty. */
function toWrittenAmount(value: unknown): number | null {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(amount) && amount >= 0 ? amount : null;
}

/** Half a unit of the last shown decimal rounds up, whatever the binary error of the product. */
function roundTo(value: number, decimals: number): number {
  const scale = 10 ** decimals;
  return Math.round(Number((value * scale).toPrecision(15))) / scale;
}
