import { Component, OnDestroy, inject, signal } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { UsersService } from '../../../../core/users.service';
import { BankDetailsRequest, BankDetailsService } from '../../services/bank-details.service';

const COUNTRY_CODE = '+216';
/** The fields this page has an input for; the server names the phone `phoneNumber`. */
const FIELDS_SHOWN = ['rib', 'bankName', 'holderName', 'description', 'phoneNumber', 'email'] as const;
/** What the user record fills in, and what a banned user may not change. */
const FROM_USER = ['holderName', 'tel', 'email'] as const;

export type AddBankAccountForm = FormGroup<{
  rib: FormControl<string>;
  bankName: FormControl<string>;
  holderName: FormControl<string>;
  description: FormControl<string>;
  tel: FormControl<string>;
  email: FormControl<string>;
}>;

const text = () => new FormControl('', { nonNullable: true });

/** A new saved account; the holder, phone and e-mail start as the user's own. */
@Component({
  selector: 'app-add-bank-details',
  templateUrl: './add-bank-details.page.html',
  styleUrls: ['./add-bank-details.page.scss'],
  standalone: false,
})
export class AddBankDetailsPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly usersService = inject(UsersService);
  private readonly bankDetailsService = inject(BankDetailsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);

  readonly pageToGoBack = signal('bank-details/list');
  readonly userId = signal('');
  /** Built once, at the first user record: a later record must not erase what was typed. */
  readonly form = signal<AddBankAccountForm | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  protected readonly sending = signal(false);

  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(this.route.paramMap.subscribe((params) => this.pageToGoBack.set(params.get('pageToGoBack') ?? 'bank-details/list')));
    this.subscriptions.add(this.usersService.getUserInfo().subscribe({ next: (user) => this.takeUser(user), error: () => undefined }));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  submit(): void {
    const form = this.form();
    if (!form || this.sending()) return;
    this.sending.set(true);
    const { rib, bankName, holderName, description, tel, email } = form.getRawValue();
    const body: BankDetailsRequest = { userId: this.userId(), rib, bankName, holderName, phoneNumber: COUNTRY_CODE + tel, email, description };
    this.loadingService.loadWithSpinner(this.bankDetailsService.create(body)).subscribe({
      next: (created) => {
        if (created === null) {
          this.sending.set(false);
          this.notificationsService.showWarnings(['bank-details.failed']);
          return;
        }
        this.errors.set({});
        this.notificationsService.showModalSuccess('bank-details.success', () => this.backToList()).catch(() => this.backToList());
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }

  /**
   * The list is refreshed for the module's screens; the return goes back once, at the
   * first of its answers, since a second return would pop past the list.
   */
  private backToList(): void {
    this.eventsService.publish(this.eventsService.KEYS.bankDetails.updated);
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      void this.navController.navigateBack(['bank-details', 'list']);
    };
    this.bankDetailsService.getBankDetails().subscribe({ next: leave, error: leave });
  }

  /** The first record builds the form; a later one fills only the fields not touched yet. */
  private takeUser(user: User): void {
    this.userId.set(user.id ?? '');
    const values = {
      holderName: [user.firstName, user.lastName].filter((part) => !!part).join(' '),
      tel: (user.phoneNumber ?? '').slice(COUNTRY_CODE.length),
      email: user.email ?? '',
    };
    let form = this.form();
    if (!form) {
      form = new FormGroup({ rib: text(), bankName: text(), holderName: text(), description: text(), tel: text(), email: text() });
      form.patchValue(values);
      this.form.set(form);
    } else {
      for (const name of FROM_USER) {
        const control = form.controls[name];
        if (control.pristine) control.setValue(values[name]);
      }
    }
    for (const name of FROM_USER) {
      // A disabled control is still sent: `getRawValue` reads it.
      if (user.isBanned) form.controls[name].disable();
      else form.controls[name].enable();
    }
  }
}
