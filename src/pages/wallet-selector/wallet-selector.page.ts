import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { buildWalletTokenList, indexOfWalletToken } from '../../components/balance-card/wallet-token-list';
import { DashboardService } from '../../core/dashboard.service';
import { Token } from '../../core/models/token.model';
import { ScreenLinksService } from '../../core/screen-links.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';

/** How long the chosen row shows as marked before the selector closes. */
export const POP_DELAY = 200;

/**
 * The own wallet and the wallets shared with the user, one radio row each, in the balance
 * card's order; choosing a row makes that wallet the one the app pays from.
 */
@Component({
  selector: 'app-wallet-selector',
  templateUrl: './wallet-selector.page.html',
  styleUrls: ['./wallet-selector.page.scss'],
  standalone: false,
})
export class WalletSelectorPage implements OnInit, OnDestroy {
  private readonly dashboardService = inject(DashboardService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly walletService = inject(WalletService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  tokens: Token[] = [];
  /** The row of the wallet that is active now, or null when the list does not hold it. */
  currentTokenIndex: number | null = null;
  defaultTokenName = '';

  private dashboardLoad?: Subscription;
  private popTimer?: ReturnType<typeof setTimeout>;
  /** A row was chosen: the page is closing, and a second tap must not close another page too. */
  private chosen = false;

  ngOnInit(): void {
    this.readSelection();
    this.dashboardLoad = this.dashboardService.getInfo().subscribe({
      next: (dashboard) => {
        this.tokens = buildWalletTokenList(
          dashboard,
          this.defaultTokenName,
          this.tokenExtensionsService.isMultiTokenEnabled(),
        );
        this.markActiveRow();
        this.changeDetector.markForCheck();
      },
      // The rows of the cached dashboard stay; there is nothing the user could do about it.
      error: () => undefined,
    });
  }

  ionViewDidEnter(): void {
    this.readSelection();
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.dashboardLoad?.unsubscribe();
    clearTimeout(this.popTimer);
  }

  /** A row was chosen; the row of the wallet already active changes nothing. */
  save(position: number | string): void {
    const index = Number(position);
    const token = this.tokens[index];
    if (this.chosen || !token || index === this.currentTokenIndex) return;
    this.chosen = true;
    this.currentTokenIndex = index;
    this.walletService.setActiveWalletSliderIndex(index);
    this.walletService.setActiveToken(token);
    this.popTimer = setTimeout(() => void this.navController.pop(), POP_DELAY);
  }

  createOrganisation(): void {
    void this.screenLinks.forward('/organisations/add');
  }

  private readSelection(): void {
    this.defaultTokenName = this.tokenExtensionsService.getDefaultToken();
    this.markActiveRow();
  }

  /**
   * Marks the wallet that pays, found by its id: the stored slide position can point at
   * another row once a screen has made some other wallet active, and a marked row cannot
   * be chosen.
   */
  private markActiveRow(): void {
    const index = indexOfWalletToken(this.tokens, this.walletService.getActiveToken());
    this.currentTokenIndex = index >= 0 ? index : null;
  }
}
