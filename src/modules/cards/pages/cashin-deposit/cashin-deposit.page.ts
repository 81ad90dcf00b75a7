import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { AmountConverter } from '../../../../core/amount-converter.helper';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { DocumentTypes } from '../../../../core/models/document-types.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CardsWalletService } from '../../services/cards-wallet.service';
import { backOrHub } from '../back-or-hub';

const FIELDS_SHOWN = ['amount'] as const;

/** Declares money paid in at a bank: the amount and a photo of the receipt. */
@Component({
  selector: 'app-cashin-deposit',
  templateUrl: './cashin-deposit.page.html',
  styleUrls: ['./cashin-deposit.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashinDepositPage implements OnInit {
  private readonly walletService = inject(CardsWalletService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** Millimes, as the amount field hands them. */
  readonly amount = signal<number | undefined>(undefined);
  readonly depositProof = new FormGroup({ depositProof: new FormControl('', { nonNullable: true, validators: [Validators.required] }) });
  readonly errors = signal<Record<string, string>>({});
  protected readonly files = DocumentTypes;
  protected readonly sending = signal(false);
  /** The photo's presence as the form tells it; a signal, so that the button follows it. */
  protected readonly hasProof = signal(false);
  private readonly depositKey = new IdempotencyKey();

  constructor() {
    this.depositProof.statusChanges.subscribe(() => this.hasProof.set(this.depositProof.valid));
  }

  /** A deposit moves money: it needs an amount above zero as well as the photo. */
  get canSubmit(): boolean {
    return !this.sending() && this.hasProof() && AmountConverter.isSendable(this.amount());
  }

  ngOnInit(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  onAmountChange(millimes: unknown): void {
    this.amount.set(typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : undefined);
  }

  submit(): void {
    const amount = this.amount();
    if (!this.canSubmit || !AmountConverter.isSendable(amount)) return;
    this.sending.set(true);
    const files = [{ type: DocumentTypes.CashinDepositProof.title, item: this.depositProof.controls.depositProof.value }];
    const key = this.depositKey.forAction({ amount, files });
    this.loadingService.loadWithSpinner(this.walletService.cashInBankDepositRequest({ amount, files }, key)).subscribe({
      next: () => {
        this.depositKey.succeeded();
        this.notificationsService
          .showModalSuccess('Request sent successfully', () => backOrHub(this.outlet, this.navController))
          .catch(() => backOrHub(this.outlet, this.navController));
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
