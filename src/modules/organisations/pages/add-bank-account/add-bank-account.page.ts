import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { OrganisationsService } from '../../../../core/organisations.service';
import { RefusalService } from '../../../../core/refusal.service';
import { UsersService } from '../../../../core/users.service';
import {
  AddBankAccountForm,
  BANK_ACCOUNT_FIELDS_SHOWN,
  bankAccountBody,
  bankAccountFormFor,
} from '../../../bank-details/components/add-bank-account-form/bank-account-form';

/** A new account for the organisation; the holder, phone and e-mail start as the user's own. */
@Component({
  selector: 'app-add-bank-account',
  templateUrl: './add-bank-account.page.html',
  standalone: false,
})
export class AddBankAccountPage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly usersService = inject(UsersService);
  private readonly organisationsService = inject(OrganisationsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);

  readonly organisationId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  readonly pageToGoBack = `/organisations/${encodeURIComponent(this.organisationId)}/bank-accounts`;
  readonly userId = signal('');
  readonly form = signal<AddBankAccountForm | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  protected readonly sending = signal(false);

  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(this.usersService.getUserInfo().subscribe({ next: (user) => this.init(user), error: () => undefined }));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  init(user: User): void {
    this.userId.set(user.id ?? '');
    this.form.set(bankAccountFormFor(this.form(), user));
  }

  submit(): void {
    const form = this.form();
    if (!form || this.sending()) return;
    this.sending.set(true);
    this.loadingService.loadWithSpinner(this.organisationsService.createBankAccount(this.organisationId, bankAccountBody(form, this.userId()))).subscribe({
      next: (created) => {
        if (created === null) {
          this.sending.set(false);
          this.notificationsService.showErrors('bank-details.failed');
          return;
        }
        this.errors.set({});
        this.notificationsService.showModalSuccess('bank-details.success', () => this.backToList()).catch(() => this.backToList());
      },
      error: (failure: unknown) => {
        this.errors.set(this.refusalService.show(failure, BANK_ACCOUNT_FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }

  /** The open list reloads on the event; going back to it keeps the stack as it was. */
  private backToList(): void {
    this.eventsService.publish(this.eventsService.KEYS.bankDetails.updated);
    void this.navController.navigateBack(this.pageToGoBack);
  }
}
