import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';

/** One service card, its title and description (the edition's texts) in the screen's language; the page handles a tap on the whole card, overlay included. */
@Component({
  selector: 'app-service-item',
  templateUrl: './service-item.component.html',
  styleUrls: ['./service-item.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServiceItemComponent {
  readonly icon = input('');
  readonly title = input('');
  readonly description = input('');
  readonly comingSoon = input(false, { transform: booleanAttribute });
}
