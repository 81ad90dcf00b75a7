import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { CardTileOption, CardTileOptions } from './card-tile-options.model';

/** A card-shaped tile with a title, content below it and an optional overlay of options. */
@Component({
  selector: 'app-card',
  templateUrl: './card.component.html',
  styleUrls: ['./card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardComponent {
  readonly title = input('');
  readonly backgroundImage = input('assets/img/card.png');
  readonly options = input<CardTileOptions | null | false | undefined>(undefined);
  readonly cardClick = output<void>();

  protected readonly isOptionsVisible = signal(false);
  /** Card and account numbers are cut into blocks of four; a word stays as it is written. */
  protected readonly isNumber = computed(() => /^[\d*\s]+$/.test(this.title()));
  protected readonly tileOptions = computed(() => this.options() || null);
  protected readonly overlayShown = computed(() => this.isOptionsVisible() || this.tileOptions()?.alwaysVisible === true);
  protected readonly optionsButtonShown = computed(() => {
    const options = this.tileOptions();
    return !!options && !options.alwaysVisible && !this.isOptionsVisible();
  });
  protected readonly cancelShown = computed(() => this.isOptionsVisible() && this.tileOptions()?.cancelButton === true);

  showOptions(): void {
    if (this.tileOptions()) this.isOptionsVisible.set(true);
  }

  hideOptions(): void {
    this.isOptionsVisible.set(false);
  }

  doOption(option: CardTileOption): void {
    option.action();
    this.hideOptions();
  }

  onCardClick(): void {
    if (!this.overlayShown()) this.cardClick.emit();
  }
}
