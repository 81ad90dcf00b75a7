import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { DashboardService } from './dashboard.service';
import { EventsService } from './events.service';
import { NotificationsService } from './notifications.service';
import { WalletService } from './wallet.service';

/** After the success dialog, so that the next screen is shown when its lists reload. */
export const TRANSFER_REFRESH_DELAY = 1100;

/** What every transfer screen does around its one request: the paying balance before it, the way out after it. */
@Injectable({ providedIn: 'root' })
export class TransferOutcomeService {
  private readonly walletService = inject(WalletService);
  private readonly dashboardService = inject(DashboardService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);

  /**
   * The banner shows the paying wallet's stored balance, which another screen may have
   * left behind the server's: the dashboard is asked for again. A failure leaves the
   * stored balance; the transfer itself would tell what is wrong.
   */
  keepActiveBalanceCurrent(): Subscription {
    return this.dashboardService.getInfo().subscribe({
      next: (dashboard) => this.walletService.keepActiveTokenCurrent(dashboard),
      error: () => undefined,
    });
  }

  /** The money has moved: the success dialog, then `root` as the only page, even without the dialog. */
  moneySent(root: string, message = 'notifications.moneySent'): void {
    this.notificationsService.showModalSuccess(message, () => this.leaveFor(root)).catch(() => this.leaveFor(root));
  }

  /** The publication timer outlives the screen on purpose: it is gone by then. */
  private leaveFor(root: string): void {
    setTimeout(() => {
      this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
    }, TRANSFER_REFRESH_DELAY);
    void this.navController.navigateRoot(root);
  }
}
