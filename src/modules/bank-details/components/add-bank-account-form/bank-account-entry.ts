import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Observable, Subscription } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { BankDetailsData, BankDetailsRequest } from '../../../../core/models/bank-details-records';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { UsersService } from '../../../../core/users.service';
import { AddBankAccountForm, BANK_ACCOUNT_FIELDS_SHOWN, bankAccountBody, bankAccountFormFor } from './bank-account-form';

/**
 * A page that adds a saved account, the user's own or an organisation's: the holder, phone
 * and e-mail start as the user's own, one tap sends one request, and a success goes back
 * to the list. The owner says where the account is made and how the page returns.
 */
@Directive()
export abstract class BankAccountEntry implements OnDestroy {
  protected readonly navController = inject(NavController);
  protected readonly notificationsService = inject(NotificationsService);
  protected readonly eventsService = inject(EventsService);
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);

  readonly userId = signal('');
  /** Built once, at the first user record: a later record must not erase what was typed. */
  readonly form = signal<AddBankAccountForm | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  protected readonly sending = signal(false);

  protected readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(this.usersService.getUserInfo().subscribe({ next: (user) => this.takeUser(user), error: () => undefined }));
  }

  /** The created record; null when the server made none. */
  protected abstract create(body: BankDetailsRequest): Observable<BankDetailsData | null>;
  /** Says that the server made no account; the form stays for another try. */
  protected abstract sayNoneMade(): void;
  protected abstract backToList(): void;

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  submit(): void {
    const form = this.form();
    if (!form || this.sending()) return;
    this.sending.set(true);
    this.loadingService.loadWithSpinner(this.create(bankAccountBody(form, this.userId()))).subscribe({
      next: (created) => {
        if (created === null) {
          this.sending.set(false);
          this.sayNoneMade();
          return;
        }
        this.errors.set({});
        this.notificationsService.showModalSuccess('bank-details.success', () => this.backToList()).catch(() => this.backToList());
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, BANK_ACCOUNT_FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }

  /** The first record builds the form; a later one fills only the fields not touched yet. */
  private takeUser(user: User): void {
    this.userId.set(user.id ?? '');
    this.form.set(bankAccountFormFor(this.form(), user));
  }
}
