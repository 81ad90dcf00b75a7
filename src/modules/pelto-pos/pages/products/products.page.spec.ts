/*
 * Drives the catalogue page as a plain object, without rendering its template, and checks what
 * taps do to quantities, order, total and title. The first group hands the page its products
 * directly and runs on fake timers, because a tap counts only after its pause. The second group
 * goes through ngOnInit and a mocked HTTP answer to check how the catalogue is loaded and sorted
 * into tabs. The amount formatting is the real service, so the titles expected here depend on the
 * language in use.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MenuService } from '../../../../core/menu.service';
import { TranslationService } from '../../../../core/translation.service';
import { PosProduct } from '../../models/pos-product.model';
import { CATALOGUE_URL, ProductsPage, TAP_PAUSE_MS } from './products.page';

/**
 * The name doubles as the id, and the limit of 10 units is high enough to stay out of the way
 * unless a test passes its own.
 */
function product(name: string, price: number, totalQte = 10): PosProduct {
  return { id: name, name, imageURL: '', price, currency: 'TND', quantity: 0, totalQte, category: 'Drinks' };
}

describe('ProductsPage', () => {
  let page: ProductsPage;
  let navigateForward: ReturnType<typeof vi.fn>;
  let coca: PosProduct;
  let marlboro: PosProduct;
  let santal: PosProduct;

  beforeEach(() => {
    // Has to come before any tap, since a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers();
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: { navigateForward } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: TranslationService, useValue: { instantTranslation: (key: string) => (key === 'pos.totalOrder' ? 'Total' : key) } },
        provideTranslateService({ lang: 'fr' }),
      ],
    });
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new ProductsPage());
    coca = product('Coca-cola', 3200);
    marlboro = product('Marlboro', 9500, 8);
    santal = product('Santal', 1500, 1);
    // Replaces the loading step: ngOnInit is not called in this group, so no catalogue request is
    // made.
    page.products = [coca, marlboro, santal];
  });

  afterEach(() => {
    // Clears timers still pending while the fake clock is in place; after useRealTimers,
    // clearTimeout would no longer be the one that matches them.
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  /** Taps `item` once; with `pause`, lets the tap's pause run out afterwards. */
  function tap(item: PosProduct, pause = true): void {
    page.calculateCard(item);
    if (pause) vi.advanceTimersByTime(TAP_PAUSE_MS);
  }

  it('adds a unit only once the pause after a single tap is over', () => {
    tap(coca, false);
    // One millisecond short of the pause the tap is still pending, so the title is still the
    // page's translation key rather than a total.
    vi.advanceTimersByTime(TAP_PAUSE_MS - 1);
    expect(coca.quantity).toBe(0);
    expect(page.title).toBe('pos.title');
    vi.advanceTimersByTime(1);
    expect(coca.quantity).toBe(1);
    expect(page.totalPrice).toBe(3200);
    expect(page.title).toBe('Total: 3,200 TND');
  });

  it.each([
    ['en', 'Total: 15.900 TND'],
    ['fr', 'Total: 15,900 TND'],
    ['ar', 'Total: 15,900 TND'],
  ])('writes the total in %s as every screen writes amounts', (language, title) => {
    // The title is a getter, so it is written in the language in use when it is read. Two
    // Coca-cola and one Marlboro make 2 x 3200 + 9500 = 15900 millimes, shown as 15.900 or 15,900
    // dinars.
    TestBed.inject(TranslateService).use(language);
    tap(coca);
    tap(coca);
    tap(marlboro);
    expect(page.title).toBe(title);
  });

  it('sums single taps across items in the order they were first added', () => {
    tap(coca);
    tap(marlboro);
    tap(coca);
    // The second Coca-cola raises the quantity of the entry already there instead of adding
    // another.
    expect(page.order).toEqual([coca, marlboro]);
    expect([coca.quantity, marlboro.quantity]).toEqual([2, 1]);
    expect(page.totalPrice).toBe(15900);
    expect(page.title).toBe('Total: 15,900 TND');
  });

  it('takes one unit away on a double tap, and the last one out of the order', () => {
    tap(coca);
    tap(coca);
    // This tap leaves its timer running, so the tap after it falls within the same pause and the
    // two are handled as one double tap: 2 units become 1, and 6400 millimes become 3200.
    page.calculateCard(coca);
    tap(coca);
    expect(coca.quantity).toBe(1);
    expect(page.totalPrice).toBe(3200);

    page.calculateCard(coca);
    tap(coca);
    expect(coca.quantity).toBe(0);
    expect(page.order).toEqual([]);
    // Emptying the order does not bring the page's name back: once a tap has been handled, the
    // header stays on the total.
    expect(page.title).toBe('Total: 0,000 TND');
  });

  it('changes nothing on a double tap on an item not in the order', () => {
    page.calculateCard(coca);
    tap(coca);
    expect(coca.quantity).toBe(0);
    expect(page.totalPrice).toBe(0);
    expect(page.order).toEqual([]);
  });

  it('counts a quick tap on a second tile for that tile, not as a double tap on the first', () => {
    page.calculateCard(coca);
    // Coca-cola's timer ends at 250 ms and Marlboro's, started at 100 ms, at 350 ms. The next
    // advance reaches 350 ms, so both have been handled and the total is 3200 + 9500 = 12700.
    vi.advanceTimersByTime(100);
    page.calculateCard(marlboro);
    vi.advanceTimersByTime(TAP_PAUSE_MS);
    expect([coca.quantity, marlboro.quantity]).toEqual([1, 1]);
    expect(page.totalPrice).toBe(12700);
  });

  it('puts an item taken out and added again at the end of the order', () => {
    tap(coca);
    tap(marlboro);
    // The double tap takes the only Coca-cola out, so the single tap that follows finds it absent
    // and appends it behind Marlboro.
    page.calculateCard(coca);
    tap(coca);
    tap(coca);
    expect(page.order).toEqual([marlboro, coca]);
  });

  it('stops at the most units an order may hold', () => {
    tap(santal);
    // Santal allows 1 unit, so the second tap must leave both the quantity and the total of 1500
    // alone.
    tap(santal);
    expect(santal.quantity).toBe(1);
    expect(page.totalPrice).toBe(1500);
  });

  it('opens the payment code with the total in millimes and the order as it stands', () => {
    tap(coca);
    tap(coca);
    page.scanPay();
    // The order travels as whole catalogue items, quantities included; picking out the fields
    // needed is left to the reader, parseOrder.
    expect(navigateForward).toHaveBeenCalledWith(['/pelto-pos/qrcode', 6400], { queryParams: { order: JSON.stringify([coca]) } });
  });

  it('opens the payment code with a total of 0 and an empty order when nothing was picked', () => {
    page.scanPay();
    expect(navigateForward).toHaveBeenCalledWith(['/pelto-pos/qrcode', 0], { queryParams: { order: '[]' } });
  });

  it('handles no tap after the page is gone', () => {
    page.calculateCard(coca);
    // Leaving within the pause cancels the timer, so the tap is dropped rather than handled early.
    // The afterEach destroys the page a second time, which finds nothing left to clear.
    page.ngOnDestroy();
    vi.advanceTimersByTime(TAP_PAUSE_MS);
    expect(coca.quantity).toBe(0);
  });
});

describe('ProductsPage catalogue', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavController, useValue: {} },
        { provide: MenuService, useValue: {} },
        { provide: TranslationService, useValue: {} },
        provideTranslateService(),
      ],
    });
  });

  it('lists each category in file order and an unknown category only under all', () => {
    const page = TestBed.runInInjectionContext(() => new ProductsPage());
    page.ngOnInit();
    // Foods stands between two Drinks to show that filtering keeps file order, and Sweets is not
    // among the page's categories.
    const items = [product('Fanta', 3200), { ...product('KitKat', 3000), category: 'Foods' }, product('Celtia', 4200), { ...product('Gum', 500), category: 'Sweets' }];
    // expectOne also fails when ngOnInit sent no request or more than one. The flush answers
    // synchronously, so the products can be checked straight away.
    TestBed.inject(HttpTestingController).expectOne(CATALOGUE_URL).flush({ products: items });
    expect(page.findByCategory('Drinks').map((item) => item.name)).toEqual(['Fanta', 'Celtia']);
    expect(page.categories.flatMap((category) => page.findByCategory(category)).map((item) => item.name)).not.toContain('Gum');
    expect(page.products).toHaveLength(4);
  });

  // The two cases take different paths: the 404 ends in the error handler, while the second
  // succeeds but holds no products array and is ignored.
  it.each([
    ['a refused request', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('gone', { status: 404, statusText: 'Not Found' })],
    ['a file without products', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ items: [] })],
  ])('leaves the tabs empty after %s', (_case, answer) => {
    const page = TestBed.runInInjectionContext(() => new ProductsPage());
    page.ngOnInit();
    answer(TestBed.inject(HttpTestingController).expectOne(CATALOGUE_URL));
    // The products stay undefined rather than becoming an empty list, so findByCategory has to
    // supply the empty list itself.
    expect(page.products).toBeUndefined();
    expect(page.findByCategory('Drinks')).toEqual([]);
  });
});
