import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { VouchersService } from '../../services/vouchers.service';

/** Redeems a voucher: the code as typed, and the server credits the own wallet. */
@Component({
  selector: 'app-voucher-code',
  templateUrl: './voucher-code.page.html',
  styleUrls: ['./voucher-code.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoucherCodePage implements OnInit {
  private readonly vouchersService = inject(VouchersService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);

  readonly REFRESH_DELAY = 1100;

  code?: string;
  protected readonly sending = signal(false);
  private readonly consumeKey = new IdempotencyKey();

  ngOnInit(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  submit(): void {
    if (this.sending()) return;
    this.sending.set(true);
    const code = this.code;
    this.loadingService.loadWithSpinner(this.vouchersService.consume(code, this.consumeKey.forAction({ code }))).subscribe({
      next: () => {
        this.consumeKey.succeeded();
        this.notificationsService.showModalSuccess('notifications.balanceReplenished', () => this.leaveForHome()).catch(() => this.leaveForHome());
      },
      error: (error: unknown) => {
        this.refusalService.show(error);
        this.sending.set(false);
      },
    });
  }

  private leaveForHome(): void {
    void this.navController.navigateRoot('home');
    setTimeout(() => {
      this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
    }, this.REFRESH_DELAY);
  }
}
