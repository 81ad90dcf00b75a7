/*
 * Picks a tile component for each card by its type and passes the card that a tile emits up to the
 * parent through one output. Tiles are tracked by type and id together, so an e-dinar card and a
 * bank account with the same id stay distinct.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { Card } from '../../models/card.model';
import { CardTypes } from '../../models/card-types.enum';

/** The saved cards as tiles, in the order given; a card of another kind has no tile. */
@Component({
  selector: 'app-cards-list',
  template: `@for (card of cards() ?? []; track card.type + ':' + card.id) {
    @if (card.type === CardTypesEnum.Edinar) {
      <app-e-dinar-card [card]="card" (cardClick)="onCardClick($event)" />
    } @else if (card.type === CardTypesEnum.Zitouna) {
      <app-zitouna-card [card]="card" (cardClick)="onCardClick($event)" />
    }
  }`,
  styles: `
    :host {
      display: grid;
      gap: 16px;
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardsListComponent {
  readonly cards = input<Card[] | null | undefined>(undefined);
  readonly cardClick = output<Card>();
  /**
   * A template reaches class members, not imports, so the enum is exposed as a field.
   */
  protected readonly CardTypesEnum = CardTypes;

  onCardClick(card: Card): void {
    this.cardClick.emit(card);
  }
}
