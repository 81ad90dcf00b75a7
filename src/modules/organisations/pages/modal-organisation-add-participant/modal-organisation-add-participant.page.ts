import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { ModalHandle } from '../../../../components/modal-alert/modal-alert.component';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { Organisation, ParticipantPermission } from '../../../../core/models/organisation.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { OrganisationsService } from '../../../../core/organisations.service';
import { RefusalService } from '../../../../core/refusal.service';
import { ORGANISATIONS_LIST } from '../../components/organisation-rights';

/** After the server took the participant, so that the reloaded team shows them. */
export const PARTICIPANT_REFRESH_DELAY = 1100;
const FIELDS_SHOWN = ['userIdentifier'] as const;

/**
 * Invites a user into the organisation by e-mail. The reading right is preset, the least
 * one; the dialog stays open until the server took the invitation, with its message under
 * the address when it did not.
 */
@Component({
  selector: 'app-modal-organisation-add-participant',
  templateUrl: './modal-organisation-add-participant.page.html',
  styleUrls: ['./modal-organisation-add-participant.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalOrganisationAddParticipantPage implements OnInit {
  private readonly organisationsService = inject(OrganisationsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);

  @Input() organisation?: Organisation;
  @Input() modal?: ModalHandle;

  email = '';
  readonly write = signal(false);
  readonly read = signal(true);
  readonly errors = signal<Record<string, string>>({});
  protected readonly sending = signal(false);

  constructor() {
    addIcons({ arrowBack });
  }

  /** Shown as a page, without an organisation to add to, it leads to the list. */
  ngOnInit(): void {
    if (!this.organisation?.id) void this.navController.navigateRoot(ORGANISATIONS_LIST);
  }

  onToggleClickWrite(on: boolean): void {
    this.write.set(on);
    this.read.set(!on);
  }

  onToggleClickRead(on: boolean): void {
    this.read.set(on);
    this.write.set(!on);
  }

  close(): void {
    void this.modal?.dismiss();
  }

  invite(): void {
    const id = this.organisation?.id;
    if (!id || this.sending()) return;
    const permission: ParticipantPermission = this.write() ? 'write' : 'read';
    this.sending.set(true);
    this.loadingService.loadWithSpinner(this.organisationsService.addParticipant(id, this.email, permission)).subscribe({
      next: () => {
        setTimeout(() => this.eventsService.publish(this.eventsService.KEYS.organisations.updated), PARTICIPANT_REFRESH_DELAY);
        this.close();
        void this.notificationsService.showModalSuccess('organisation.notifications.organisationParticipantAdd').catch(() => undefined);
      },
      error: (failure: unknown) => {
        this.errors.set(this.refusalService.show(failure, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
