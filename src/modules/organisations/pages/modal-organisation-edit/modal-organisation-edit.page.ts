/*
 * Edits an organisation's details in a dialog. The record handed in is copied into
 * organisationSettings and into the form; comparing the two decides the highlights and whether
 * there is anything to save. Saving sends the form's values joined with the members that are not
 * edited here. Success closes the dialog and publishes the updated event, while a refusal fills
 * errors and lets the user try again. Form values are not signals, so each change bumps revision
 * to make what reads it run again.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { ModalHandle } from '../../../../components/modal-alert/modal-alert.component';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { COUNTRY_CODE, Organisation, localDigits } from '../../../../core/models/organisation.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { OrganisationsService } from '../../../../core/organisations.service';
import { RefusalService } from '../../../../core/refusal.service';
import { ORGANISATIONS_LIST } from '../../components/organisation-rights';

/**
 * The fields that get a control. The compiler asks for a new one in organisationSettings as well,
 * but not in body(), where it has to be added by hand to be sent.
 */
const EDITED = ['name', 'phoneNumber', 'website', 'taxIdentificationNumber', 'legalForm', 'email', 'Address'] as const;
type Edited = (typeof EDITED)[number];
/**
 * Each of these must also be in EDITED, because highlighted looks up its control and its setting.
 * The legal form and the e-mail are edited but not listed, so they are neither highlighted nor
 * named to RefusalService as shown.
 */
const FIELDS_SHOWN = ['name', 'phoneNumber', 'website', 'taxIdentificationNumber', 'Address'] as const;

export type OrganisationEditForm = FormGroup<Record<Edited, FormControl<string | null | undefined>>>;

/**
 * Changes an organisation's public details. It stays open until the server took them,
 * with the server's messages under the fields, so that nothing typed is lost.
 */
@Component({
  selector: 'app-modal-organisation-edit',
  templateUrl: './modal-organisation-edit.page.html',
  styleUrls: ['./modal-organisation-edit.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalOrganisationEditPage implements OnInit {
  private readonly organisationsService = inject(OrganisationsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  @Input() organisation?: Organisation;
  @Input() modal?: ModalHandle;

  readonly form = signal<OrganisationEditForm | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  /** Bumped on every change of the form, so that the highlights and Save follow it. */
  protected readonly revision = signal(0);
  /**
   * Blocks a second request while one is under way. Only a failure clears it, as success closes
   * the dialog.
   */
  protected readonly sending = signal(false);
  /**
   * The values to compare with, fixed once in ngOnInit. It is no signal, so it is set before the
   * form, whose signal makes readers look again.
   */
  private organisationSettings?: Record<Edited, string | null | undefined>;

  constructor() {
    addIcons({ arrowBack });
  }

  /** Built from the record handed in; shown as a page, without one, it leads to the list. */
  ngOnInit(): void {
    const organisation = this.organisation;
    if (!organisation?.id) {
      void this.navController.navigateRoot(ORGANISATIONS_LIST);
      return;
    }
    // The phone is kept without its country code, in the same shape as its control, because body()
    // puts the code in front again: "71000000" goes out as "+21671000000".
    this.organisationSettings = {
      name: organisation.name,
      phoneNumber: localDigits(organisation.phoneNumber),
      website: organisation.website,
      taxIdentificationNumber: organisation.taxIdentificationNumber,
      legalForm: organisation.legalForm,
      email: organisation.email,
      Address: organisation.Address,
    };
    const settings = this.organisationSettings;
    // Giving value and disabled together keeps an absent value undefined, where a bare undefined
    // would become null and count as a change. A banned organisation gets every control disabled,
    // so isDataChanged() stays false and nothing is sent.
    const controls = Object.fromEntries(
      EDITED.map((field) => [field, new FormControl({ value: settings[field], disabled: organisation.isBanned === true })]),
    ) as Record<Edited, FormControl<string | null | undefined>>;
    const form = new FormGroup(controls);
    form.valueChanges.subscribe(() => this.revision.update((value) => value + 1));
    this.form.set(form);
  }

  /** The dialog covers the screen: the bottom menu goes while it is open. */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  /**
   * Compares strictly with the values as they came: a name changed and typed back is no change,
   * but "" in a field that came undefined is one. Disabled controls do not count.
   */
  isDataChanged(): boolean {
    // Read only for the dependency: a template or computed that calls this runs again when the
    // form changes.
    this.revision();
    const form = this.form();
    const settings = this.organisationSettings;
    if (!form || !settings) return false;
    return EDITED.some((field) => form.controls[field].enabled && form.controls[field].value !== settings[field]);
  }

  /** The fields whose value differs from the organisation's as it came. */
  protected readonly highlighted = computed(() => {
    this.revision();
    const form = this.form();
    const settings = this.organisationSettings;
    // Before ngOnInit has stored the settings the set is empty. Unlike isDataChanged(), this does
    // not ask whether a control is enabled.
    return new Set(FIELDS_SHOWN.filter((field) => !!settings && form?.controls[field].value !== settings[field]));
  });

  close(): void {
    void this.modal?.dismiss();
  }

  /** The details as the form holds them, the rest as the organisation came. */
  body(): Partial<Organisation> {
    // Needs the organisation and the form to be there; updateOrganisation() makes sure of both,
    // since isDataChanged() is false without a form.
    const organisation = this.organisation!;
    // getRawValue includes disabled controls, which the form's value would leave out.
    const values = this.form()!.getRawValue();
    return {
      name: values.name ?? undefined,
      phoneNumber: COUNTRY_CODE + (values.phoneNumber ?? ''),
      website: values.website,
      taxIdentificationNumber: values.taxIdentificationNumber,
      legalForm: values.legalForm,
      email: values.email,
      Address: values.Address,
      isEmailNotifEnabled: organisation.isEmailNotifEnabled,
      isSMSNotifEnabled: organisation.isSMSNotifEnabled,
      businessSector: organisation.businessSector,
      commercialRegister: organisation.commercialRegister,
      imageURL: organisation.imageURL,
    };
  }

  updateOrganisation(): void {
    const id = this.organisation?.id;
    // Without an id there is nothing to address, without a change nothing to send, and a second
    // tap during a request must not send it twice.
    if (!id || !this.isDataChanged() || this.sending()) return;
    this.sending.set(true);
    this.loadingService.loadWithSpinner(this.organisationsService.updateOrganisation(id, this.body())).subscribe({
      next: () => {
        this.errors.set({});
        this.close();
        // Handed to the success message as its callback and also used when that message fails, so
        // the news of the change does not depend on the message being shown.
        const announce = () => this.eventsService.publish(this.eventsService.KEYS.organisations.updated);
        this.notificationsService.showModalSuccess('organisation.notifications.organisationSettingsSaved', announce).catch(announce);
      },
      error: (failure: unknown) => {
        // Replaces the messages of the previous attempt, so a field that is now accepted loses its
        // old one.
        this.errors.set(this.refusalService.show(failure, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
