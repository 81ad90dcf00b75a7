import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** The loader a list shows until it has arrived; shown unless told otherwise. */
@Component({
  selector: 'app-spinner',
  templateUrl: './spinner.component.html',
  styleUrls: ['./spinner.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {
  readonly active = input(true, { transform: booleanAttribute });
}
