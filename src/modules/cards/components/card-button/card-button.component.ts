import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A card-sized tile that leads somewhere; the page that shows it handles the tap. */
@Component({
  selector: 'app-card-button',
  templateUrl: './card-button.component.html',
  styleUrls: ['./card-button.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardButtonComponent {
  readonly title = input('');
  /** Drawn as a mask, so that it takes the theme's colour. */
  readonly icon = input('');
  readonly backgroundImage = input('');
}
