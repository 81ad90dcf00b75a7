import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** One tile of the home grid; the grid handles its taps. */
@Component({
  selector: 'app-home-page-item',
  templateUrl: './home-page-item.component.html',
  styleUrls: ['./home-page-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePageItemComponent {
  readonly icon = input<string>();
  /** Translation keys or plain texts. */
  readonly title = input('');
  readonly description = input('');
  readonly comingSoon = input(false, { transform: booleanAttribute });
  readonly unseenNotifications = input(0);
}
