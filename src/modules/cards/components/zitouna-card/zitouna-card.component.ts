/*
 * Shows a linked account in one of two states, chosen by its verified flag. An unverified account
 * is covered by a standing choice of Delete or Verify and its tap emits nothing; a verified one
 * emits its tap and keeps Delete behind the options button. Verify opens the verification page for
 * the account's id, while Delete calls the server and publishes the cards-changed event on
 * success.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { RefusalService } from '../../../../core/refusal.service';
import { Card } from '../../models/card.model';
import { CardService } from '../../services/card.service';
import { CardTileOptions } from '../card/card-tile-options.model';

/** A linked Zitouna account: its RIB, its balance once verified, and the choice to verify or delete it. */
@Component({
  selector: 'app-zitouna-card',
  templateUrl: './zitouna-card.component.html',
  styleUrls: ['../saved-card.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZitounaCardComponent {
  private readonly cardService = inject(CardService);
  private readonly loadingService = inject(LoadingService);
  private readonly eventsService = inject(EventsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);

  readonly card = input.required<Card>();
  readonly mini = input(false, { transform: booleanAttribute });
  readonly cardClick = output<Card>();

  /**
   * With alwaysVisible set, the card tile's hideOptions cannot uncover the tile, so this overlay
   * stays after a button is pressed, for instance when a delete is refused.
   */
  protected readonly verifyOptions: CardTileOptions = {
    title: 'Please, verify your bank account',
    alwaysVisible: true,
    asWritten: true,
    buttons: [
      { title: 'Delete', action: () => this.onDeleteCardClick() },
      { title: 'Verify', action: () => this.onVerifyCardClick() },
    ],
  };
  protected readonly deleteOptions: CardTileOptions = {
    title: 'Are you sure you want to delete the card?',
    cancelButton: true,
    asWritten: true,
    buttons: [{ title: 'Delete', action: () => this.onDeleteCardClick() }],
  };
  /**
   * Being computed, the choice switches when the parent passes a new Card with another verified
   * value; changing the flag on the same object would not be noticed.
   */
  protected readonly tileOptions = computed(() => {
    if (this.mini()) return null;
    return this.card().verified ? this.deleteOptions : this.verifyOptions;
  });

  onCardClick(): void {
    // A mini tile has no overlay to stop the tap, so this check is what keeps an unverified
    // account from being emitted there.
    if (this.card().verified) this.cardClick.emit(this.card());
  }

  onVerifyCardClick(): void {
    void this.navController.navigateForward(['cards-module', 'zitouna-card-verification', this.card().id]);
  }

  /** A refused delete says why, so that it never looks as if nothing happened. */
  onDeleteCardClick(): void {
    // Unlike the e-dinar delete, this one asks for no PIN and needs just the account's id.
    this.loadingService.loadWithSpinner(this.cardService.deleteZitounaCard(this.card().id)).subscribe({
      next: () => this.eventsService.publish(this.eventsService.KEYS.cards.changed),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }
}
