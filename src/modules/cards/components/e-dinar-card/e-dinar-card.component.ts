/*
 * Shows one saved e-dinar card, passes on its tap and runs its deletion. The delete option asks
 * for the PIN, sends the request behind a spinner and, on success, publishes the cards-changed
 * event; a failure goes to the refusal service. A pending extension holds back the tap but not the
 * deletion.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input, output } from '@angular/core';
import { EventsService } from '../../../../core/events.service';
import { ExtensionsService } from '../../../../core/extensions.service';
import { LoadingService } from '../../../../core/loading.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { PaymentExtensionName } from '../../../../core/models/payment-extension-name.enum';
import { RefusalService } from '../../../../core/refusal.service';
import { TranslationService } from '../../../../core/translation.service';
import { Card } from '../../models/card.model';
import { CardTypes } from '../../models/card-types.enum';
import { CardService } from '../../services/card.service';
import { PinModalService } from '../../services/pin-modal.service';
import { CardTileOptions } from '../card/card-tile-options.model';

/** A saved e-dinar card: its masked number, its balance, and a delete confirmed with its PIN. */
@Component({
  selector: 'app-e-dinar-card',
  templateUrl: './e-dinar-card.component.html',
  styleUrls: ['../saved-card.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EDinarCardComponent {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly cardService = inject(CardService);
  private readonly modalService = inject(PinModalService);
  private readonly loadingService = inject(LoadingService);
  private readonly eventsService = inject(EventsService);
  private readonly refusalService = inject(RefusalService);
  private readonly translationService = inject(TranslationService);

  readonly card = input.required<Card>();
  /**
   * The transform lets a parent write the bare attribute mini, whose empty value counts as true.
   */
  readonly mini = input(false, { transform: booleanAttribute });
  readonly cardClick = output<Card>();

  /** Resolved once, when the tile is made. */
  protected readonly options: CardTileOptions = {
    title: this.translationService.instantTranslation('Are you sure you want to delete the card ?'),
    cancelButton: true,
    buttons: [{ title: this.translationService.instantTranslation('actions.delete'), action: () => void this.onDeleteCardClick() }],
  };
  /**
   * Null options leave a mini tile without an options button, and so without a delete.
   */
  protected readonly tileOptions = computed(() => (this.mini() ? null : this.options));

  isEDinarExtensionPending(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.EDinar).status === ExtensionStatus.Pending;
  }

  onCardClick(): void {
    if (!this.isEDinarExtensionPending()) this.cardClick.emit(this.card());
  }

  /**
   * Returns to its caller at the first await, so the card tile's doOption hides the overlay while
   * the PIN is still being asked.
   */
  async onDeleteCardClick(): Promise<void> {
    // Taken before the wait, so the delete keeps to the card that was chosen even if the input
    // changes while the PIN dialog is open.
    const card = this.card();
    const pin = await this.modalService.enterPin(CardTypes.Edinar);
    // Undefined means that no PIN was given, and nothing is sent.
    if (pin === undefined) return;
    this.loadingService.loadWithSpinner(this.cardService.deleteEDinarCard(card.id, pin)).subscribe({
      // The tile does not remove itself; the event tells listeners that the saved cards are out of
      // date.
      next: () => this.eventsService.publish(this.eventsService.KEYS.cards.changed),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }
}
