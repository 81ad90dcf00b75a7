/*
 * Collects a card number, a document type and a document value, asks for the PIN and sends all
 * four to register the card. submit runs the whole flow: the sending flag shuts out a second run
 * while one is under way, and the errors signal holds the server's messages by field. Success
 * publishes the cards-changed event, shows a notice and leaves the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CardTypes } from '../../models/card-types.enum';
import { CardService } from '../../services/card.service';
import { PinModalService } from '../../services/pin-modal.service';
import { backOrHub } from '../back-or-hub';
import { ID_TYPE_LABELS, IdTypes } from './id-types.enum';

/** The server names the ID type as the request does; the page shows it under its choice. */
const FIELD_OF: Readonly<Record<string, string>> = { idTypeCode: 'idType' };
/**
 * Both names of the document type are listed because this list goes to the refusal service before
 * FIELD_OF renames anything.
 */
const FIELDS_SHOWN = ['cardNum', 'idType', 'idTypeCode', 'idValue'] as const;

/** Registers an e-dinar card by its last digits and the identity document tied to it, confirmed with its PIN. */
@Component({
  selector: 'app-add-e-dinar-card-page',
  templateUrl: './add-e-dinar-card.page.html',
  styleUrls: ['./add-e-dinar-card.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEDinarCardPage {
  private readonly cardService = inject(CardService);
  private readonly modalService = inject(PinModalService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * The document type is held as a string, as the native list gives it. National ID is therefore
   * '0', a non-empty text that passes the required check.
   */
  readonly form = new FormGroup({
    cardNum: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    idType: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    idValue: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly errors = signal<Record<string, string>>({});
  protected readonly idTypesEnum = IdTypes;
  /**
   * Compares as strings, so '0' finds the National ID label while the empty starting value finds
   * none; converting with Number would turn both into 0.
   */
  protected readonly idTypeLabel = (value: string): string => ID_TYPE_LABELS.find((entry) => String(entry.value) === value)?.label ?? '';
  protected readonly sending = signal(false);

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  async submit(): Promise<void> {
    if (this.form.invalid || this.sending()) return;
    // Set before the wait for the PIN, so a second submit is turned away while the dialog is open.
    this.sending.set(true);
    const pin = await this.modalService.enterPin(CardTypes.Edinar);
    // Giving up the PIN clears the messages of an earlier refusal and frees the form, with the
    // typed values kept.
    if (pin === undefined) {
      this.errors.set({});
      this.sending.set(false);
      return;
    }
    const { cardNum, idType, idValue } = this.form.getRawValue();
    // The request carries the document type as a number, so '1' from the list is sent as 1 for a
    // passport.
    const body = { pin, idTypeCode: Number(idType), idValue, cardNum };
    this.loadingService.loadWithSpinner(this.cardService.addCard(CardTypes.Edinar, body)).subscribe({
      next: () => {
        this.eventsService.publish(this.eventsService.KEYS.cards.changed);
        // The sending flag stays set after a success, so the same card cannot be sent again while
        // the notice is up. If the notice fails to show, the page is left all the same.
        this.notificationsService.showModalSuccess('notifications.cardAdded', () => this.leave()).catch(() => this.leave());
      },
      error: (error: unknown) => {
        const fields = this.refusalService.show(error, FIELDS_SHOWN).fields;
        // Renames the server's fields to the form's: { idTypeCode: 'x', idValue: 'y' } becomes {
        // idType: 'x', idValue: 'y' }. The whole record is replaced, so messages of an earlier
        // attempt disappear.
        this.errors.set(Object.fromEntries(Object.entries(fields).map(([field, message]) => [FIELD_OF[field] ?? field, message])));
        this.sending.set(false);
      },
    });
  }

  private leave(): void {
    backOrHub(this.outlet, this.navController);
  }
}
