import { Component, computed, input, numberAttribute } from '@angular/core';

/** One dot per digit of the code; as many are filled as digits have been typed. */
@Component({
  selector: 'app-pin-indicator',
  templateUrl: './pin-indicator.component.html',
  styleUrls: ['./pin-indicator.component.scss'],
  standalone: false,
})
export class PinIndicatorComponent {
  readonly value = input<string | null | undefined>();
  readonly maxLength = input(4, { transform: numberAttribute });

  protected readonly dots = computed(() => {
    const typed = this.value()?.length ?? 0;
    return Array.from({ length: Math.max(0, this.maxLength() || 0) }, (_, index) => index < typed);
  });
  protected readonly filledCount = computed(() => Math.min(this.value()?.length ?? 0, this.dots().length));
}
