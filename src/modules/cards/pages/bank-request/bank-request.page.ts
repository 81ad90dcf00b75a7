import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CardsWalletService } from '../../services/cards-wallet.service';
import { backOrHub } from '../back-or-hub';

/** The fields this page has an input for; any other message goes to the toasts. */
const FIELDS_SHOWN = ['amount', 'bic', 'iban', 'holderName'] as const;

const text = () => new FormControl('', { nonNullable: true, validators: [Validators.required] });

/**
 * A transfer out of the wallet to any bank account, named by its BIC, IBAN and holder. The
 * formats are the server's to judge; the page only asks that each is given and that the
 * amount is at least one millime, since money leaves the wallet with the request.
 */
@Component({
  selector: 'app-bank-request',
  templateUrl: './bank-request.page.html',
  styleUrls: ['./bank-request.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankRequestPage {
  private readonly walletService = inject(CardsWalletService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly form = new FormGroup({
    amount: new FormControl(0, { nonNullable: true, validators: [Validators.required, Validators.min(1)] }),
    bic: text(),
    iban: text(),
    holderName: text(),
  });
  readonly errors = signal<Record<string, string>>({});
  protected readonly sending = signal(false);
  /** The form's verdict as a signal, so that the button follows it. */
  protected readonly valid = signal(false);

  /** Kept across the retries of one request, so that a request whose answer was lost is not filed twice. */
  private readonly requestKey = new IdempotencyKey();

  constructor() {
    this.form.statusChanges.subscribe(() => this.valid.set(this.form.valid));
  }

  get canSubmit(): boolean {
    return !this.sending() && this.valid();
  }

  submit(): void {
    if (!this.canSubmit) return;
    this.sending.set(true);
    const request = this.form.getRawValue();
    const key = this.requestKey.forAction(request);
    this.loadingService.loadWithSpinner(this.walletService.cashOutBankRequest(request, key)).subscribe({
      next: () => {
        this.requestKey.succeeded();
        this.errors.set({});
        const back = () => backOrHub(this.outlet, this.navController, '/cards-module/cash-out');
        this.notificationsService.showModalSuccess('Request sent successfully', back).catch(back);
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
