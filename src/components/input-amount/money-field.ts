import { Directive, booleanAttribute, computed, inject, input, signal } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';
import { DEFAULT_DECIMALS } from '../../core/models/amount.model';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { AMOUNT_MAX_LENGTH, shownDecimals } from '../../core/typed-amount.helper';

/**
 * What the large and the compact money fields have in common: the inputs that lay them out,
 * the token's decimals and fees read once at start, and no touched state. Each field keeps
 * what it hands its form.
 */
@Directive()
export abstract class MoneyField {
  protected readonly tokenExtensionsService = inject(TokenExtensionsService);
  protected readonly amountFormat = inject(AmountFormatService);

  readonly error = input<string | null | undefined>();
  /** Already translated. */
  readonly placeholder = input<string | null | undefined>();
  readonly horizontal = input(false, { transform: booleanAttribute });
  readonly autoFocus = input(false, { transform: booleanAttribute });
  readonly autoSelect = input(false, { transform: booleanAttribute });
  readonly hideFee = input(false, { transform: booleanAttribute });
  readonly forceDecimalsToNull = input(false, { transform: booleanAttribute });

  protected readonly maxLength = AMOUNT_MAX_LENGTH;
  /** Fixed at start: a later change of active token changes only the name shown. */
  protected readonly decimals = signal(DEFAULT_DECIMALS);
  protected readonly hasFees = signal(false);
  protected readonly showFee = computed(() => this.hasFees() && !this.hideFee());

  /** The field never reports a touched state. */
  registerOnTouched(): void {}

  /** Reads the token's decimals and fees, once the inputs are set. */
  protected takeToken(name: string): void {
    const extension = this.tokenExtensionsService.getTokenExtension(name);
    this.decimals.set(shownDecimals(extension.decimals, this.forceDecimalsToNull()));
    this.hasFees.set(extension.fees === true);
  }
}
