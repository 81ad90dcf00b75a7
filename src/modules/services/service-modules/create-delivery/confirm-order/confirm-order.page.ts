import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { IdempotencyKey } from '../../../../../core/idempotency-key.helper';
import { MenuService } from '../../../../../core/menu.service';
import { ModalController } from '../../../../../ionic/overlays/modal-controller';
import { CHAIN_ROOT, DeliveryDraft, parseDraft } from '../delivery-draft';
import { DispatchDeliveryComponent } from './dispatch-delivery/dispatch-delivery.component';

/** What the summary writes of an order; built apart from the page so that each rule can be checked. */
export interface SummaryLines {
  /** null for "as soon as possible". */
  deliveryDate: string | null;
  /** Dinars, shown as the pages wrote them; absent when there is no goods' price to pay. */
  payable?: number;
  /** The fee in dinars; absent when the courier costs nothing. */
  fee?: number;
  /** A courier request leaves the price of the ride to be settled with the courier. */
  ridePriceNote: boolean;
}

const MILLIMES_PER_DINAR = 1000;

export function summaryLines(draft: DeliveryDraft | undefined): SummaryLines {
  const amount = draft?.amount;
  const fees = draft?.fees;
  const hasAmount = typeof amount === 'number' && amount !== 0;
  return {
    deliveryDate: draft?.deliveryDate || null,
    payable: hasAmount ? amount : undefined,
    // The order pages write the fee in millimes; people read dinars.
    fee: typeof fees === 'number' && fees !== 0 ? fees / MILLIMES_PER_DINAR : undefined,
    ridePriceNote: !hasAmount,
  };
}

/** The last step: the order as composed, and the confirm that sends it. */
@Component({
  selector: 'app-confirm-order',
  templateUrl: './confirm-order.page.html',
  styleUrls: ['../chain-page.scss', './confirm-order.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmOrderPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly modalController = inject(ModalController);

  readonly delivery = signal<DeliveryDraft | undefined>(undefined);
  protected readonly lines = computed(() => summaryLines(this.delivery()));
  /** True from the tap until the dialog is gone: one dialog, and one request, per confirm. */
  readonly dispatching = signal(false);
  /** Kept across a failed try, so that a retry after a lost answer cannot make a second delivery. */
  private readonly replayKey = new IdempotencyKey();

  constructor() {
    addIcons({ chevronBack, chevronForward });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => {
        const draft = parseDraft(params.get('delivery'));
        if (draft) this.delivery.set(draft);
      });
  }

  ngOnInit(): void {
    void this.menuService.enableSideMenu();
  }

  confirm_order(): void {
    void this.dipatchDelivery();
  }

  async dipatchDelivery(): Promise<void> {
    if (this.dispatching()) return;
    this.dispatching.set(true);
    try {
      const deliveryJSON = JSON.stringify(this.delivery() ?? {});
      const modal = await this.modalController.create({
        component: DispatchDeliveryComponent,
        componentProps: { deliveryJSON, idempotencyKey: this.replayKey.forAction(deliveryJSON) },
        backdropDismiss: false,
      });
      await modal.present();
      await modal.onDidDismiss();
    } finally {
      this.dispatching.set(false);
    }
  }

  back(): void {
    void this.navController.navigateBack(`${CHAIN_ROOT}/payment`);
  }
}
