import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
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

  private readonly onActiveTokenUpdated = (): void => this.token.set(this.walletService.getActiveToken());

  constructor() {
    this.eventsService.subscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  openWalletSelectorPage(): void {
    void this.navController.navigateForward('wallet-selector-page');
  }
}
