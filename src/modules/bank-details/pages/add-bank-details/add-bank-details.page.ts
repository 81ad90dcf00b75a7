import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { UsersService } from '../../../../core/users.service';
import { AddBankAccountForm, BANK_ACCOUNT_FIELDS_SHOWN, bankAccountBody, bankAccountFormFor } from '../../components/add-bank-account-form/bank-account-form';
import { BankDetailsService } from '../../services/bank-details.service';

/** A new saved account; the holder, phone and e-mail start as the user's own. */
@Component({
  selector: 'app-add-bank-details',
  templateUrl: './add-bank-details.page.html',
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
    this.loadingService.loadWithSpinner(this.bankDetailsService.create(bankAccountBody(form, this.userId()))).subscribe({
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
        this.errors.set(this.refusalService.show(error, BANK_ACCOUNT_FIELDS_SHOWN).fields);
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
    this.form.set(bankAccountFormFor(this.form(), user));
  }
}
