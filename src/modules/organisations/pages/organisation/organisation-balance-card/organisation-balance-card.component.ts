import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, booleanAttribute, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { CurrencyService } from '../../../../../core/currency.service';
import { DashboardService } from '../../../../../core/dashboard.service';
import { Organisation } from '../../../../../core/models/organisation.model';
import { Token } from '../../../../../core/models/token.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { UsersService } from '../../../../../core/users.service';
import { WalletService } from '../../../../../core/wallet.service';
import { mayMoveMoney } from '../../../components/organisation-rights';

/**
 * The organisation's balance; opening it makes the organisation's wallet the active one,
 * so that the screens its buttons open pay from it. Until then the buttons stay off: they
 * would act on whichever wallet was active before.
 */
@Component({
  selector: 'app-organisation-balance-card',
  templateUrl: './organisation-balance-card.component.html',
  styleUrls: ['./organisation-balance-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganisationBalanceCardComponent implements OnInit, OnDestroy {
  private readonly dashboardService = inject(DashboardService);
  private readonly walletService = inject(WalletService);
  private readonly currencyService = inject(CurrencyService);
  private readonly usersService = inject(UsersService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly navController = inject(NavController);

  readonly organisation = input.required<Organisation>();
  readonly noBorderRadius = input(false, { transform: booleanAttribute });

  readonly balance = signal<Token | undefined>(undefined);
  private readonly subscription = new Subscription();

  /**
   * The cached dashboard first; when it lacks the wallet (a new organisation), the server's
   * dashboard that follows has it. Each copy that has it sets its balance.
   */
  ngOnInit(): void {
    const walletId = this.organisation().wallet;
    this.subscription.add(
      this.dashboardService.getInfo().subscribe({
        next: (dashboard) => {
          const token = dashboard.wallets.find((wallet) => wallet.id === walletId)?.tokens[0];
          if (!token) return;
          this.balance.set(token);
          const active = this.walletService.getActiveToken();
          if (JSON.stringify(active) !== JSON.stringify(Token.restore(token))) this.walletService.setActiveToken(token);
          this.currencyService.setActiveCurrency(token.name);
        },
        error: () => undefined,
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  openBankAccountsPage(): void {
    this.openIfAllowed(['/organisations', this.organisation().id ?? '', 'bank-accounts']);
  }

  openCardsPage(): void {
    this.openIfAllowed(['/cards-module/cash-in']);
  }

  openSendMoneyPage(): void {
    this.openIfAllowed(['/send-money']);
  }

  private openIfAllowed(target: string[]): void {
    if (!this.balance()) return;
    if (!mayMoveMoney(this.organisation(), this.usersService.getMyId())) {
      this.notificationsService.showErrors(['errors.missingAuthorization']);
      return;
    }
    void this.navController.navigateForward(target);
  }
}
