import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { addCircleOutline, chevronForward, removeCircleOutline } from 'ionicons/icons';
import { MenuService } from '../../../../../core/menu.service';
import { CHAIN_ROOT, DeliveryDraft, draftParams } from '../delivery-draft';

export const CART_TITLE = 'Zude Dar';
/** The text that goes before the instructions, as the shop's delivery notes are laid out. */
const INSTRUCTIONS_INDENT = '\n      ';

/** One product, a 19-litre bottle of water, sold for delivery by the number of bottles. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['../chain-page.scss', './cart.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);

  /** Dinars per bottle. */
  readonly UNIT_PRICE = 5.5;
  /** Dinars; the delivery line shows "free" whatever it holds. */
  readonly DELIVERY_COST = 0;

  readonly nbItems = signal(1);
  // 5.5 × 3 is 16.5 exactly in binary, but sums of other prices are not: rounded to the millime.
  readonly totalAmount = computed(() => Math.round(this.nbItems() * this.UNIT_PRICE * 1000) / 1000);
  readonly totalWithDelivery = computed(() => Math.round((this.totalAmount() + this.DELIVERY_COST) * 1000) / 1000);
  protected readonly instructions = signal('');

  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline, chevronForward });
  }

  ngOnInit(): void {
    this.menuService.hideBottomMenu();
    void this.menuService.enableSideMenu();
  }

  addAmount(): void {
    this.nbItems.update((count) => count + 1);
  }

  subAmount(): void {
    this.nbItems.update((count) => Math.max(count - 1, 0));
  }

  shipping(): void {
    const instructions = this.instructions();
    const description = `${this.nbItems()} x ${CART_TITLE} 19 L${instructions === '' ? '' : INSTRUCTIONS_INDENT + instructions}`;
    const draft: DeliveryDraft = { title: CART_TITLE, description, fees: this.DELIVERY_COST, amount: this.totalAmount() };
    void this.navController.navigateForward(`${CHAIN_ROOT}/shipping`, { queryParams: draftParams(draft) });
  }
}
