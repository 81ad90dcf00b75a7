import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../core/events.service';
import { Token } from '../../core/models/token.model';
import { WalletService } from '../../core/wallet.service';

/**
 * One line naming the wallet that pays on a money screen, with its balance; a tap opens
 * the wallet selector. It reads the stored active token, and again each time it changes.
 */
@Component({
  selector: 'app-selected-wallet-banner',
  templateUrl: './selected-wallet-banner.component.html',
  styleUrls: ['./selected-wallet-banner.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectedWalletBannerComponent implements OnDestroy {
  private readonly walletService = inject(WalletService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);

  readonly token = signal<Token | null>(this.walletService.getActiveToken());
  /**
   * A wallet that a screen's movement always reaches, whatever wallet is active (a card
   * top-up credits the own one): shown in place of the active one, and not to be changed.
   * Null while the screen is still finding it: nothing is shown rather than another wallet.
   */
  readonly fixedToken = input<Token | null | undefined>(undefined);
  protected readonly shown = computed(() => {
    const fixed = this.fixedToken();
    return fixed === undefined ? this.token() : fixed;
  });

  private readonly onActiveTokenUpdated = (): void => this.token.set(this.walletService.getActiveToken());

  constructor() {
    this.eventsService.subscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  openWalletSelectorPage(): void {
    if (this.fixedToken() !== undefined) return;
    void this.navController.navigateForward('wallet-selector-page');
  }
}
