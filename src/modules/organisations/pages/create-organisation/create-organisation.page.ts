import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { COUNTRY_CODE, Organisation } from '../../../../core/models/organisation.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { OrganisationsService } from '../../../../core/organisations.service';
import { RefusalService } from '../../../../core/refusal.service';

/** The fields this page has an input for; messages for the others go to the toasts. */
const FIELDS_SHOWN = ['name', 'phoneNumber', 'taxIdentificationNumber', 'website', 'Address'] as const;
/** The body's members in the order they are sent. */
const BODY_ORDER = [
  'name',
  'phoneNumber',
  'email',
  'commercialRegister',
  'taxIdentificationNumber',
  'website',
  'legalForm',
  'businessSector',
  'Address',
  'isEmailNotifEnabled',
  'isSMSNotifEnabled',
  'imageURL',
] as const;
type Field = (typeof BODY_ORDER)[number];

export type CreateOrganisationForm = FormGroup<Record<Field, FormControl<unknown>>>;

/** The form on which a user founds an organisation; it always opens empty. */
@Component({
  selector: 'app-create-organisation',
  templateUrl: './create-organisation.page.html',
  styleUrls: ['./create-organisation.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CreateOrganisationPage {
  private readonly organisationsService = inject(OrganisationsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);

  protected readonly logoPath = 'assets/img/organisation-logo.svg';
  readonly organisation = signal<Organisation>(new Organisation());
  readonly form = signal<CreateOrganisationForm | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  /** Bumped on every change of the form, so that Save follows it. */
  protected readonly revision = signal(0);
  protected readonly sending = signal(false);

  ionViewWillEnter(): void {
    const organisation = new Organisation();
    const controls = Object.fromEntries(
      BODY_ORDER.map((field) => [field, new FormControl<unknown>(organisation[field], Validators.required)]),
    ) as Record<Field, FormControl<unknown>>;
    const form = new FormGroup(controls);
    form.valueChanges.subscribe(() => this.revision.update((value) => value + 1));
    this.organisation.set(organisation);
    this.form.set(form);
    this.errors.set({});
    this.menuService.hideBottomMenu();
  }

  /** Any control not equal to the empty record's field: a field typed and emptied again holds "", which counts. */
  hasDataChanged(): boolean {
    this.revision();
    const form = this.form();
    if (!form) return false;
    const start = this.organisation();
    // A control built from an absent value holds null.
    return BODY_ORDER.some((field) => (form.controls[field].value ?? undefined) !== start[field]);
  }

  /** The fields holding a value other than the empty record's. */
  protected readonly highlighted = computed(() => {
    this.revision();
    const form = this.form();
    const start = this.organisation();
    return new Set(
      FIELDS_SHOWN.filter((field) => {
        const value = form?.controls[field].value;
        return value !== undefined && value !== null && value !== start[field];
      }),
    );
  });

  /** Members without a value stay out of the JSON; the phone is "+216" and what was typed. */
  body(): Partial<Organisation> {
    const values = this.form()!.getRawValue();
    const body: Record<string, unknown> = {};
    for (const field of BODY_ORDER) {
      const value = field === 'phoneNumber' ? COUNTRY_CODE + String(values.phoneNumber ?? '') : values[field];
      if (value !== undefined && value !== null) body[field] = value;
    }
    return body as Partial<Organisation>;
  }

  submit(): void {
    if (!this.form() || !this.hasDataChanged() || this.sending()) return;
    this.sending.set(true);
    this.loadingService.loadWithSpinner(this.organisationsService.create(this.body())).subscribe({
      next: (created) => {
        if (created === null) {
          this.sending.set(false);
          this.notificationsService.showErrors('organisation.notifications.organisationAddfailed');
          return;
        }
        this.errors.set({});
        this.notificationsService.showModalSuccess('organisation.notifications.organisationAddsuccess', () => this.backToList()).catch(() => this.backToList());
      },
      error: (failure: unknown) => {
        this.errors.set(this.refusalService.show(failure, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }

  cancel(): void {
    void this.navController.pop();
  }

  /** Back once, at the first answer of the refreshed user record: a second return would pop past the list. */
  private backToList(): void {
    this.eventsService.publish(this.eventsService.KEYS.organisations.updated);
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      this.sending.set(false);
      void this.navController.navigateBack('organisations/list');
    };
    this.organisationsService.getOrganisations(0).subscribe({ next: leave, error: leave });
  }
}
