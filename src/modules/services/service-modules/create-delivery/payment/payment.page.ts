/*
 * Takes the draft from the "delivery" query parameter, holds it in a signal and passes it on
 * unchanged to the confirm-order page. Nothing about payment is written into the draft here. The
 * subscription made in the constructor follows later parameter changes until the page is
 * destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { MenuService } from '../../../../../core/menu.service';
import { CHAIN_ROOT, DeliveryDraft, draftParams, parseDraft } from '../delivery-draft';

/** The third step: cash on delivery, the one way a courier order is paid. */
@Component({
  selector: 'app-payment',
  templateUrl: './payment.page.html',
  styleUrls: ['../chain-page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  readonly delivery = signal<DeliveryDraft | undefined>(undefined);

  constructor() {
    addIcons({ chevronBack, chevronForward });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const draft = parseDraft(params.get('delivery'));
        // Parameters without a readable draft leave the last good one in place.
        if (draft) this.delivery.set(draft);
      });
  }

  ngOnInit(): void {
    void this.menuService.enableSideMenu();
  }

  confirm_order(): void {
    // With no draft held, draftParams writes "{}", so the next page still receives a JSON object.
    void this.navController.navigateForward(`${CHAIN_ROOT}/confirm-order`, { queryParams: draftParams(this.delivery()) });
  }

  back(): void {
    void this.navController.navigateBack(`${CHAIN_ROOT}/shipping`);
  }
}
