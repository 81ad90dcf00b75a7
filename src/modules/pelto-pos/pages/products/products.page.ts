import { HttpClient } from '@angular/common/http';
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { qrCodeOutline } from 'ionicons/icons';
import { AmountConverter } from '../../../../core/amount-converter.helper';
import { AmountFormatService } from '../../../../core/amount-format.service';
import { MenuService } from '../../../../core/menu.service';
import { TranslationService } from '../../../../core/translation.service';
import { PosProduct } from '../../models/pos-product.model';

/** Within this pause after a tap on a tile, another tap on the same tile takes a unit away instead. */
export const TAP_PAUSE_MS = 250;
export const CATALOGUE_URL = 'assets/products.json';

/** Taps on one tile not handled yet, and the timer that will handle them. */
interface PendingTaps {
  count: number;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The point of sale's catalogue: the seller taps products into an order and sees the
 * running total in the header; the floating button shows the total as a payment code.
 * Each tile counts its own taps, so a quick tap on a second tile is not taken for a
 * double tap on the first.
 */
@Component({
  selector: 'app-products',
  templateUrl: './products.page.html',
  styleUrls: ['./products.page.scss'],
  standalone: false,
})
export class ProductsPage implements OnInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly menuService = inject(MenuService);
  private readonly translationService = inject(TranslationService);
  private readonly amountFormat = inject(AmountFormatService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  products?: PosProduct[];
  readonly categories = ['Foods', 'Drinks', 'Juice', 'Fruits', 'Tobaccos', 'Desserts', 'Nuts'] as const;
  /** The items whose quantity is above 0, in the order each was last added from zero. */
  order: PosProduct[] = [];
  /** Millimes. */
  totalPrice = 0;
  /** Set once a tap has been handled: from then on the header shows the total and the tiles their quantity. */
  productNumber = false;

  private readonly pending = new Map<PosProduct, PendingTaps>();

  constructor() {
    addIcons({ qrCodeOutline });
  }

  ngOnInit(): void {
    this.http.get<{ products?: unknown }>(CATALOGUE_URL).subscribe({
      next: (file) => {
        if (Array.isArray(file?.products)) this.products = file.products as PosProduct[];
        this.changeDetector.markForCheck();
      },
      // No catalogue: the tabs stay empty and the code still shows a total of 0.
      error: () => undefined,
    });
  }

  ngOnDestroy(): void {
    for (const { timer } of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  /** The header: the page's name until the first handled tap, then the order's total, written as every amount is. */
  get title(): string {
    if (!this.productNumber) return 'pos.title';
    return `${this.translationService.instantTranslation('pos.totalOrder')}: ${this.amountFormat.write(AmountConverter.decrease(this.totalPrice))} TND`;
  }

  findByCategory(category: string): PosProduct[] {
    return this.products?.filter((item) => item.category === category) ?? [];
  }

  /** A tap on a tile: one tap alone adds a unit once the pause is over, two or more take one away. */
  calculateCard(item: PosProduct): void {
    const taps = this.pending.get(item);
    if (taps) {
      taps.count++;
      return;
    }
    this.pending.set(item, { count: 1, timer: setTimeout(() => this.settle(item), TAP_PAUSE_MS) });
  }

  scanPay(): void {
    void this.navController.navigateForward(['/pelto-pos/qrcode', this.totalPrice], {
      queryParams: { order: JSON.stringify(this.order) },
    });
  }

  private settle(item: PosProduct): void {
    const count = this.pending.get(item)?.count ?? 0;
    this.pending.delete(item);
    if (count === 1) this.addOne(item);
    else if (count > 1) this.takeOne(item);
    this.changeDetector.markForCheck();
  }

  private addOne(item: PosProduct): void {
    this.productNumber = true;
    if (item.quantity >= item.totalQte) return;
    item.quantity++;
    this.totalPrice += item.price;
    if (!this.order.includes(item)) this.order.push(item);
  }

  /** Only items in the order lose a unit, so no quantity or total falls below 0. */
  private takeOne(item: PosProduct): void {
    if (!this.order.includes(item)) return;
    this.productNumber = true;
    item.quantity--;
    this.totalPrice -= item.price;
    if (item.quantity === 0) this.order = this.order.filter((other) => other !== item);
  }
}
