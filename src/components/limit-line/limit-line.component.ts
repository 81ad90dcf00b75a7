import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** How much of a limit is used: the values as the caller gives them, over a bar filled to their share. */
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

  /** A value the caller has not got (no balance in dinars) leaves its place empty. */
  protected readonly currentText = computed(() => shown(this.current()));
  protected readonly maxText = computed(() => shown(this.max()));
}

function shown(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
