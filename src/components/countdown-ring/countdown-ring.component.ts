import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A circular countdown: a thin track, a thick arc filled clockwise from the top by
 * `percent`, and `value` in its centre. Each change of the arc glides over 100 ms.
 */
@Component({
  selector: 'app-countdown-ring',
  templateUrl: './countdown-ring.component.html',
  styleUrls: ['./countdown-ring.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountdownRingComponent {
  readonly percent = input(0);
  readonly value = input<number | string>('');
  readonly radius = input(40);
  readonly outerStrokeWidth = input(10);
  readonly innerStrokeWidth = input(4);

  protected readonly size = computed(() => 2 * this.radius() + this.outerStrokeWidth());
  protected readonly centre = computed(() => this.size() / 2);
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /** What is left unfilled, as the stroke's dash offset; the share is held within 0 to 100. */
  protected readonly offset = computed(() => {
    const share = Math.min(100, Math.max(0, this.percent())) / 100;
    return this.circumference() * (1 - share);
  });
}
