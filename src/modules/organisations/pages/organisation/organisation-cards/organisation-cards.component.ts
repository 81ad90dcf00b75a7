import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, booleanAttribute, effect, inject, input, linkedSignal, signal, untracked } from '@angular/core';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { EventsService } from '../../../../../core/events.service';
import { Organisation } from '../../../../../core/models/organisation.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { OrganisationsService } from '../../../../../core/organisations.service';
import { RefusalService } from '../../../../../core/refusal.service';
import { ModalController } from '../../../../../ionic/overlays/modal-controller';
import { PreferenceName, PreferenceSwitches, Preferences } from '../../../components/preference-switches';
import { ModalOrganisationEditPage } from '../../modal-organisation-edit/modal-organisation-edit.page';

const TOASTS: Record<PreferenceName, { on: string; off: string }> = {
  isSMSNotifEnabled: { on: 'notifPreferences.successfulNotifSMS', off: 'notifPreferences.unsuccessfulNotifSMS' },
  isEmailNotifEnabled: { on: 'notifPreferences.successfulNotifEmail', off: 'notifPreferences.unsuccessfulNotifEmail' },
};

/**
 * The organisation's logo, name and details, with the way to edit them and the notification
 * switches. Every update carries both flags, so the switches wait for a record that tells
 * both: a flip before then would switch the other channel off on the server.
 */
@Component({
  selector: 'app-organisation-cards',
  templateUrl: './organisation-cards.component.html',
  styleUrls: ['./organisation-cards.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganisationCardsComponent implements OnInit, OnDestroy {
  private readonly organisationsService = inject(OrganisationsService);
  private readonly eventsService = inject(EventsService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly modalController = inject(ModalController);

  readonly organisation = input.required<Organisation>();
  readonly noBorderRadius = input(false, { transform: booleanAttribute });

  /** The page's record, until this card reloads its own; the page's next record wins again. */
  readonly record = linkedSignal(() => this.organisation());
  readonly preferences = signal<Preferences>({ isEmailNotifEnabled: false, isSMSNotifEnabled: false });
  /** The first record that told both flags has come; the switches take the user's changes from then on. */
  readonly preferencesKnown = signal(false);
  /** The logo chosen here; it stays shown over reloads while the card lives. */
  imageURL = '';
  protected readonly logoPath = 'assets/img/organisation-logo.svg';

  private switches?: PreferenceSwitches;
  private readonly loads = new Subscription();
  private readonly onUpdated = () => this.reload();

  constructor() {
    addIcons({ createOutline });
    // The page's next record or this card's reload may be the first to carry the flags.
    effect(() => {
      const record = this.record();
      untracked(() => this.startSwitches(record));
    });
  }

  ngOnInit(): void {
    this.startSwitches(this.organisation());
    this.eventsService.subscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
    this.loads.unsubscribe();
  }

  /** Only the user's own changes come here: Ionic reports no change for a position the card writes. */
  onToggle(name: PreferenceName, on: boolean): void {
    if (!this.switches) return;
    this.switches.change(name, on);
    this.preferences.set({ ...this.switches.shown });
  }

  async editOrganisation(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalOrganisationEditPage,
      cssClass: 'dialog-organisation-participant',
      componentProps: { organisation: this.record() },
    });
    modal.componentProps = { ...modal.componentProps, modal };
    void modal.onDidDismiss().then(() => this.reload());
    await modal.present();
  }

  /** Takes the flags once, from the first record that holds both; later records leave the switches alone. */
  private startSwitches(start: Organisation): void {
    if (this.switches) return;
    const { isEmailNotifEnabled, isSMSNotifEnabled } = start;
    if (typeof isEmailNotifEnabled !== 'boolean' || typeof isSMSNotifEnabled !== 'boolean') return;
    this.switches = new PreferenceSwitches(
      { isEmailNotifEnabled, isSMSNotifEnabled },
      (wanted) => firstValueFrom(this.organisationsService.updatePreferences(this.record().id ?? '', wanted.isEmailNotifEnabled, wanted.isSMSNotifEnabled)).then(() => undefined),
      (name, result) => {
        this.preferences.set({ ...this.switches!.shown });
        if (result.ok) {
          this.record.set({ ...this.record(), ...this.switches!.shown });
          this.notificationsService.showMessage(result.on ? TOASTS[name].on : TOASTS[name].off);
        } else {
          this.refusalService.show(result.failure);
        }
      },
    );
    this.preferences.set({ ...this.switches.shown });
    this.preferencesKnown.set(true);
  }

  private reload(): void {
    const id = this.record().id;
    if (!id) return;
    this.loads.add(this.organisationsService.getOrganisationById(id).subscribe({ next: (organisation) => this.record.set(organisation), error: () => undefined }));
  }
}
