/*
 * Drives the pots list page without rendering it, calling its lifecycle hooks by hand against a
 * stubbed pots service and the real EventsService. The stub emits twice per call, a cached list
 * and then the server's, so the tests can see which one the page ends up holding.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { of } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';
import { MoneyPotsPage } from './money-pots.page';

describe('MoneyPotsPage', () => {
  const cached: MoneyPot[] = [{ id: 'pot-1', name: 'Cached' }];
  const fromServer: MoneyPot[] = [{ id: 'pot-1', name: 'Pot 1' }, { id: 'pot-2', name: 'Pot 2' }];
  let getMoneyPots: ReturnType<typeof vi.fn>;

  function open(): MoneyPotsPage {
    // Both lists are emitted synchronously on subscribe, so the result can be checked straight
    // after the call.
    getMoneyPots = vi.fn(() => of(cached, fromServer));
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: {} },
        { provide: MenuService, useValue: { isBottomMenuShown: () => false, hideBottomMenu: vi.fn() } },
        { provide: MoneyPotsService, useValue: { getMoneyPots } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    return TestBed.runInInjectionContext(() => new MoneyPotsPage());
  }

  it('reloads its list on an update only while it exists', () => {
    const page = open();
    const events = TestBed.inject(EventsService);
    page.ngOnInit();

    // Published without entering the page first, so the single call for page 1 can only come from
    // the subscription made in `ngOnInit`.
    events.publish(events.KEYS.moneyPots.updated);
    expect(getMoneyPots).toHaveBeenCalledExactlyOnceWith(1);
    page.ngOnDestroy();
    events.publish(events.KEYS.moneyPots.updated);
    // The count is still one: the second publish found no listener.
    expect(getMoneyPots).toHaveBeenCalledOnce();
  });

  it('loads the first page on entry, the cached copy replaced by the server list it hands to the list', () => {
    const page = open();
    // Undefined, not empty, before the first load: the page has asked for nothing yet.
    expect(page.moneyPots).toBeUndefined();
    page.ionViewWillEnter();
    expect(getMoneyPots).toHaveBeenCalledExactlyOnceWith(1);
    expect(page.moneyPots).toEqual(fromServer);
    expect(page.listState).toBe('answered');
  });
});
