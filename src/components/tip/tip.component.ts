import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

/** A question mark that opens a short explanation beside it; nothing at all without a text. */
@Component({
  selector: 'app-tip',
  templateUrl: './tip.component.html',
  styleUrls: ['./tip.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TipComponent {
  readonly text = input<string | null | undefined>();

  readonly tipShowed = signal(false);

  toggle(): void {
    this.tipShowed.update((shown) => !shown);
  }
}
