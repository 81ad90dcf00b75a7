/*
 * Keeps the organisation shown on the team card up to date while members are invited and removed.
 * `record` starts as the parent's organisation and is replaced by each successful reload. Removing
 * a member does not edit `record`: it publishes the organisations-updated event, and this card's
 * own listener then fetches the organisation again. The listener lives from ngOnInit to
 * ngOnDestroy, which also cancels reloads still in flight.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, booleanAttribute, inject, input, linkedSignal } from '@angular/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../../../components/helpers/initials.helper';
import { EventsService } from '../../../../../core/events.service';
import { LoadingService } from '../../../../../core/loading.service';
import { Organisation, OrganisationPerson } from '../../../../../core/models/organisation.model';
import { OrganisationsService } from '../../../../../core/organisations.service';
import { RefusalService } from '../../../../../core/refusal.service';
import { ModalController } from '../../../../../ionic/overlays/modal-controller';
import { ModalOrganisationAddParticipantPage } from '../../modal-organisation-add-participant/modal-organisation-add-participant.page';

/**
 * Translation keys by permission; a permission other than these two makes badge() return
 * undefined.
 */
const BADGES: Record<string, string> = { write: 'organisation.admin', read: 'organisation.member' };

/** The owner and the team with their rights; members are invited and removed here, the server judges who may. */
@Component({
  selector: 'app-organisation-card-team',
  templateUrl: './organisation-card-team.component.html',
  styleUrls: ['./organisation-card-team.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganisationCardTeamComponent implements OnInit, OnDestroy {
  private readonly organisationsService = inject(OrganisationsService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly modalController = inject(ModalController);

  readonly organisation = input.required<Organisation>();
  readonly noBorderRadius = input(false, { transform: booleanAttribute });

  /**
   * Writable, yet tied to the input: a reload may set it, and the next organisation the parent
   * passes in replaces that value again.
   */
  readonly record = linkedSignal(() => this.organisation());
  private readonly loads = new Subscription();
  /**
   * Kept in a field so that subscribe and unsubscribe receive the same function; a new arrow in
   * ngOnDestroy would be a different reference.
   */
  private readonly onUpdated = () => this.reload();

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
  }

  ngOnInit(): void {
    this.eventsService.subscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
    // Answers that arrive after this no longer touch `record`, and a load added to an already
    // closed Subscription is cancelled at once.
    this.loads.unsubscribe();
  }

  /**
   * Missing names become empty strings, otherwise the text "undefined" would be turned into
   * initials. With no person at all, the helper receives a single space.
   */
  protected initials(person: OrganisationPerson | undefined): string {
    return InitialsHelper.getInitials(`${person?.firstName ?? ''} ${person?.lastName ?? ''}`);
  }

  protected badge(permission: string): string | undefined {
    return BADGES[permission];
  }

  async openParticipantAddModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalOrganisationAddParticipantPage,
      cssClass: 'dialog-organisation-participant',
      componentProps: { organisation: this.record() },
    });
    // The modal can only be handed to its own page once create() has returned it, and this has to
    // happen before present(). The spread keeps the `organisation` prop given above.
    modal.componentProps = { ...modal.componentProps, modal };
    await modal.present();
  }

  /**
   * The request is not added to `loads`, so leaving the screen does not cancel a removal under
   * way, and its success still tells the other listeners. On a refusal nothing is published and
   * the team stays as shown.
   */
  deleteParticipant(userId: string): void {
    const id = this.record().id ?? '';
    this.loadingService.loadWithSpinner(this.organisationsService.deleteParticipant(id, userId)).subscribe({
      next: () => {
        this.eventsService.publish(this.eventsService.KEYS.organisations.updated);
      },
      error: (failure: unknown) => this.refusalService.show(failure),
    });
  }

  /**
   * Without an id there is nothing to fetch. A failed reload leaves the last record on screen.
   */
  private reload(): void {
    const id = this.record().id;
    if (!id) return;
    this.loads.add(this.organisationsService.getOrganisationById(id).subscribe({ next: (organisation) => this.record.set(organisation), error: () => undefined }));
  }
}
