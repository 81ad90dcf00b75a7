import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { CardService } from '../../services/card.service';

/** Proves a linked Zitouna account with its 7-digit PIN. */
@Component({
  selector: 'app-zitouna-card-verification',
  templateUrl: './zitouna-card-verification.page.html',
  styleUrls: ['./zitouna-card-verification.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZitounaCardVerificationPage {
  private readonly cardsService = inject(CardService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly menuService = inject(MenuService);

  readonly MAX_NUMBERS = 7;
  readonly accountId = inject(ActivatedRoute).snapshot.paramMap.get('accountId') ?? '';
  pin = '';
  private verifying = false;
  /** Whether the screen before this one showed the bottom menu, which it gets back on leaving. */
  private menuWasShown = false;

  /** The bottom menu would cover the keyboard's last row (0 and erase). */
  ionViewWillEnter(): void {
    this.menuWasShown = this.menuService.isBottomMenuShown();
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    if (this.menuWasShown) this.menuService.showBottomMenu();
  }

  /**
   * Verifies once the PIN has its seven digits. An eighth digit is not taken, so that
   * taking it away again cannot send the same PIN a second time.
   */
  pinChange(value: string): void {
    if (value === 'reset') return;
    if (value.length > this.MAX_NUMBERS) {
      this.setPin(value.slice(0, this.MAX_NUMBERS));
      return;
    }
    if (value.length !== this.MAX_NUMBERS || this.verifying) return;
    this.verifying = true;
    this.loadingService.loadWithSpinner(this.cardsService.verifyZitounaCard(this.accountId, value)).subscribe({
      next: (success) => {
        this.verifying = false;
        if (success) {
          this.eventsService.publish(this.eventsService.KEYS.cards.changed);
          this.notificationsService.showModalSuccess('cards.successVerified', () => void this.navController.pop()).catch(() => void this.navController.pop());
          return;
        }
        this.notificationsService.showWarnings('errors.invalidPin');
        this.setPin('');
      },
      error: (error: unknown) => {
        this.verifying = false;
        this.refusalService.show(error);
      },
    });
  }

  verifyLater(): void {
    void this.navController.pop();
  }

  private setPin(pin: string): void {
    this.pin = pin;
    this.changeDetector.markForCheck();
  }
}
