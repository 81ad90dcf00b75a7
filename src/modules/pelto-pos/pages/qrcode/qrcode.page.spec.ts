/*
 * Opens the payment code page on a faked address and compares the payload it would draw. Wallet,
 * currency and route are stubs, while the event and payload services are the real ones, so the
 * checks cover the exact JSON and the subscription to wallet changes. Each test calls open()
 * itself, because the page reads its address once, on creation.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { CurrencyService } from '../../../../core/currency.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { WalletService } from '../../../../core/wallet.service';
import { QrcodePage } from './qrcode.page';

/**
 * Whole catalogue items, as the products page sends them, so the tests also show that ids,
 * pictures and categories stay out of the payload.
 */
const ORDER = [
  { id: '1', name: 'Coca-cola', imageURL: '', price: 3200, currency: 'TND', quantity: 2, totalQte: 10, category: 'Drinks' },
  { id: '10', name: 'Marlboro', imageURL: '', price: 9500, currency: 'TND', quantity: 1, totalQte: 8, category: 'Tobaccos' },
];

describe('QrcodePage', () => {
  // The wallet stub reads this variable at each call, so a test can switch wallets after the page
  // has been created.
  let activeWallet: string | null;

  // Without an order the query map has no such key and the page reads null, as with an address
  // that lacks the parameter.
  function open(totalPrice: string, order?: string): QrcodePage {
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ totalPrice }), queryParamMap: convertToParamMap(order === undefined ? {} : { order }) } },
        },
        { provide: WalletService, useValue: { getActiveWalletId: () => activeWallet } },
        { provide: CurrencyService, useValue: { getActiveCurrency: () => 'TND' } },
        { provide: MenuService, useValue: { isBottomMenuShown: () => false } },
        { provide: LoadingService, useValue: { isLoadingSpinnerShown: () => false } },
      ],
    });
    return TestBed.runInInjectionContext(() => new QrcodePage());
  }

  beforeEach(() => {
    activeWallet = 'w-salma';
  });

  it('codes the wallet, the total in millimes, the currency and the order lines, and nothing else', () => {
    const page = open('15900', JSON.stringify(ORDER));
    // Comparing the raw text fixes the order of the keys as well as their values. The doubled
    // backslash stands for the escaped line feed that JSON writes inside a string.
    expect(page.getQRData()).toBe(
      '{"wallet":"w-salma","amount":15900,"token":"TND","message":"Coca-cola: 2 x 3,200 TND\\nMarlboro: 1 x 9,500 TND\\n"}',
    );
  });

  it('follows the amount the field hands and the message as edited', () => {
    const page = open('6400', JSON.stringify(ORDER.slice(0, 1)));
    // The method is protected for the template's use, so the test reaches it through a cast.
    (page as unknown as { amountChanged(millimes: number): void }).amountChanged(10000);
    page.message = 'Merci';
    expect(JSON.parse(page.getQRData())).toEqual({ wallet: 'w-salma', amount: 10000, token: 'TND', message: 'Merci' });
  });

  it('names the wallet made active after the page opened', () => {
    const page = open('3200', JSON.stringify(ORDER.slice(0, 1)));
    activeWallet = 'w-epicerie';
    // The payload asks for the active wallet at each call, but walletId changes only when this
    // event arrives.
    TestBed.inject(EventsService).publish(TestBed.inject(EventsService).KEYS.activeToken.updated);
    expect(page.walletId).toBe('w-epicerie');
    expect(JSON.parse(page.getQRData()).wallet).toBe('w-epicerie');
  });

  it('stops following the active wallet once it is gone', () => {
    const page = open('3200');
    page.ngOnDestroy();
    activeWallet = 'w-epicerie';
    // Were the handler still subscribed, this would move walletId to the new wallet.
    TestBed.inject(EventsService).publish(TestBed.inject(EventsService).KEYS.activeToken.updated);
    expect(page.walletId).toBe('w-salma');
  });

  // Each part falls back by itself: a broken order leaves the page usable with an empty message,
  // and 'abc' becomes 0 even beside a valid empty list.
  it.each([
    ['no order', '0', undefined],
    ['a malformed order', '0', '[{"name":"Coca-cola","quantity":'],
    ['a total that is no number', 'abc', '[]'],
  ])('shows an empty order with an amount of 0 for %s', (_case, total, order) => {
    const page = open(total, order);
    expect(page.order).toEqual([]);
    expect(JSON.parse(page.getQRData())).toEqual({ wallet: 'w-salma', amount: 0, token: 'TND', message: '' });
  });
});
