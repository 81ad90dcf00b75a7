/*
 * Entering the page hides the bottom menu and starts the upkeep of the active balance. What that
 * upkeep returns is kept in one container, which is released when the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { MenuService } from '../../../../../../../core/menu.service';
import { TransferOutcomeService } from '../../../../../../../core/transfer-outcome.service';

/** Prepaid credit for a Tunisian mobile number, paid from the active wallet. */
@Component({
  selector: 'app-main',
  templateUrl: './main.page.html',
  styleUrls: ['./main.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneTopupMainPage implements OnDestroy {
  private readonly menuService = inject(MenuService);
  private readonly transferOutcome = inject(TransferOutcomeService);
  /**
   * Ends everything added to it in one call; anything added after that is ended at once.
   */
  private readonly subscriptions = new Subscription();

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.subscriptions.add(this.transferOutcome.keepActiveBalanceCurrent());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }
}
