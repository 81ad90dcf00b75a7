import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { MILLIMES_PER_DINAR } from '../../../../core/amount-converter.helper';
import { AmountFormatService } from '../../../../core/amount-format.service';
import { TokenTypeEnum } from '../../../../core/models/token-type.enum';
import { TokenExtensionsService } from '../../../../core/token-extensions.service';

const DEFAULT_DECIMALS = 3;

/** A figure cut at the decimal point, for the large and the small type. */
export interface SeparatedValue {
  major: string;
  minor: string;
}

/** Percent of the goal collected, never above 100; 0 while either figure is missing. */
export function targetWidth(current: number | null | undefined, max: number | null | undefined): number {
  if (!current || !max) return 0;
  if (current > max) return 100;
  return current * (100 / max);
}

/** Millimes written as dinars with `decimals` digits after the point. */
export function separatedValue(millimes: number | null | undefined, decimals: number): SeparatedValue {
  if (!millimes || !Number.isFinite(millimes)) return { major: '0', minor: '0'.repeat(decimals) };
  const [major, minor = ''] = (millimes / MILLIMES_PER_DINAR).toFixed(decimals).split('.');
  return { major: major!, minor };
}

/** Millimes as whole dinars, for a currency shown without decimals: the same unit as the rows. */
export function roundValue(millimes: number | null | undefined): string {
  if (!millimes || !Number.isFinite(millimes)) return '0';
  return String(Math.round(millimes / MILLIMES_PER_DINAR));
}

/** The progress bar of one pot, with its goal and what was collected. */
@Component({
  selector: 'app-money-pot-target-line',
  templateUrl: './money-pot-target-line.component.html',
  styleUrls: ['./money-pot-target-line.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotTargetLineComponent {
  readonly current = input<number | null | undefined>();
  readonly max = input<number | null | undefined>();
  readonly isOpen = input<boolean | undefined>(true);

  /** Pots collect dinars, whatever wallet is active. */
  protected readonly currency = TokenTypeEnum.TND;
  protected readonly decimals: number;
  protected readonly amountFormat = inject(AmountFormatService);

  protected readonly width = computed(() => targetWidth(this.current(), this.max()));
  protected readonly closed = computed(() => this.isOpen() === false);
  protected readonly goal = computed(() => separatedValue(this.max(), this.decimals));
  protected readonly collected = computed(() => separatedValue(this.current(), this.decimals));
  protected readonly goalWhole = computed(() => roundValue(this.max()));
  protected readonly collectedWhole = computed(() => roundValue(this.current()));

  constructor() {
    const decimals = inject(TokenExtensionsService).getTokenExtension(this.currency).decimals;
    this.decimals = typeof decimals === 'number' && Number.isInteger(decimals) && decimals >= 0 ? decimals : DEFAULT_DECIMALS;
  }
}
