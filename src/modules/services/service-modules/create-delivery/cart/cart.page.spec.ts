/*
 * Checks the bottle count, the totals and the draft that the cart sends to the shipping page. The
 * page is created as a plain object with mocked navigation, and its ngOnInit is not run. The order
 * helper triggers the navigation and decodes the draft from the recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { MenuService } from '../../../../../core/menu.service';
import { CartPage } from './cart.page';

describe('CartPage', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let cart: CartPage;

  beforeEach(() => {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn(), enableSideMenu: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    cart = TestBed.runInInjectionContext(() => new CartPage());
  });

  // Reads the latest call, so changes made to the cart before it are reflected in the returned
  // draft.
  const order = () => {
    cart.shipping();
    const [path, extras] = nav.navigateForward.mock.calls.at(-1)!;
    expect(path).toBe('/services/create-delivery/shipping');
    return JSON.parse(extras.queryParams.delivery);
  };

  // Opening at 1 and adding 2 gives 3 × 5.5 = 16.5; a second minus stays at 0. Both totals match
  // because delivery costs 0.
  it.each([
    ['opening', 0, 0, 1, 5.5],
    ['plus twice', 2, 0, 3, 16.5],
    ['minus from one', 0, 1, 0, 0],
    ['minus twice from one', 0, 2, 0, 0],
  ])('after %s counts %#', (_case, plus, minus, count, total) => {
    for (let i = 0; i < plus; i++) cart.addAmount();
    for (let i = 0; i < minus; i++) cart.subAmount();
    expect([cart.nbItems(), cart.totalAmount(), cart.totalWithDelivery()]).toEqual([count, total, total]);
  });

  it('orders the bottles as a new draft, members in order', () => {
    cart.addAmount();
    cart.addAmount();
    const draft = order();
    // The order of members is checked apart because toEqual ignores it.
    expect(Object.keys(draft)).toEqual(['title', 'description', 'fees', 'amount']);
    expect(draft).toEqual({ title: 'Zude Dar', description: '3 x Zude Dar 19 L', fees: 0, amount: 16.5 });
  });

  it('lets a count of 0 through', () => {
    cart.subAmount();
    expect(order()).toMatchObject({ description: '0 x Zude Dar 19 L', amount: 0 });
  });

  it.each([
    ['instructions', 'Au 3e étage', '1 x Zude Dar 19 L\n      Au 3e étage'],
    ['instructions of blanks only', '   ', '1 x Zude Dar 19 L\n         '],
  ])('puts %s on a second line after six spaces', (_case, instructions, description) => {
    // The signal is protected, hence the cast. Blanks are not trimmed: three of them after the
    // six-space indent leave nine.
    (cart as unknown as { instructions: { set(text: string): void } }).instructions.set(instructions);
    expect(order().description).toBe(description);
  });
});
