import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';

/** How much of a dinar limit is used: both values written as every amount, over a bar filled to their share. */
@Component({
  selector: 'app-limit-line',
  templateUrl: './limit-line.component.html',
  styleUrls: ['./limit-line.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LimitLineComponent {
  readonly title = input<string>();
  readonly current = input<number | null>();
  readonly max = input<number | null>();

  /** The filled share in percent, unrounded; a value past the limit fills the bar, no more. */
  readonly width = computed(() => {
    const current = this.current();
    const max = this.max();
    if (!current || !max) return 0;
    if (current > max) return 100;
    return current * (100 / max);
  });

  private readonly amountFormat = inject(AmountFormatService);

  /**
   * A value the caller has not got (no balance in dinars) leaves its place empty. A method, not
   * a computed value: the decimal mark follows the language, which no signal carries.
   */
  protected shown(value: number | null | undefined): string {
    return typeof value === 'number' && Number.isFinite(value) ? this.amountFormat.write(value) : '';
  }
}
