/*
 * Checks when the cash-in hub asks for balances, when it reloads its cards and which of them it
 * lets the user open. The card service is a stub whose list is a subject, so a test decides when a
 * list arrives and when it is final; the events service is the real one. No component is rendered,
 * so `ngOnInit` is called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of, throwError } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { inMemoryStores } from '../../../../core/testing/in-memory-stores';
import { Card } from '../../models/card.model';
import { CardService } from '../../services/card.service';
import { CashInPage } from './cash-in.page';

const card = (id: string, type: string, verified = true) => Object.assign(new Card(), { id, type, cardNum: id, verified });

describe('CashInPage', () => {
  let lists: Subject<Card[]>;
  let loads: number;
  let balances: Record<string, () => Observable<number | null>>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let page: CashInPage;

  beforeEach(() => {
    loads = 0;
    balances = {};
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      providers: [
        ...inMemoryStores().providers,
        { provide: NavController, useValue: nav },
        {
          provide: CardService,
          useValue: {
            getCards: () => {
              loads++;
              // A new subject for each load, so `lists` is the one the page asked for last.
              lists = new Subject<Card[]>();
              return lists;
            },
            getCardBalance: (id: string) => balances[id]!(),
            getZitounaCardBalance: (id: string) => balances[id]!(),
          },
        },
      ],
    });
    page = TestBed.runInInjectionContext(() => new CashInPage());
    page.ngOnInit();
  });

  it('asks the balances once the list is settled, of e-dinar cards and verified accounts only; a failure reads null', () => {
    // The unverified account has a balance to give, so asking for it by mistake would show 3
    // instead of undefined.
    balances = { c1: () => of(12.5), a1: () => throwError(() => new Error('down')), a2: () => of(3) };
    lists.next([card('c1', 'e-dinar')]);
    // A second list, as when the server's follows the cached one; no balance may be asked before
    // the stream completes.
    lists.next([card('c1', 'e-dinar'), card('a1', 'bank-account'), card('a2', 'bank-account', false)]);
    expect(page.cards()!.map((each) => each.balance)).toEqual([undefined, undefined, undefined]);
    lists.complete();
    expect(page.cards()!.map((each) => each.balance)).toEqual([12.5, null, undefined]);
  });

  it('reloads on "cards:changed" while it lives, and its leaving keeps the other handlers of the topic', () => {
    const events = TestBed.inject(EventsService);
    const others: string[] = [];
    events.subscribe(events.KEYS.cards.changed, () => others.push('cash-out hub'));
    events.publish(events.KEYS.cards.changed);
    // One load from `ngOnInit` and one from the event.
    expect(loads).toBe(2);

    // After this the count must stay at 2, while the other handler still gets its second event.
    page.ngOnDestroy();
    events.publish(events.KEYS.cards.changed);
    expect(loads).toBe(2);
    expect(others).toEqual(['cash-out hub', 'cash-out hub']);
  });

  // The last column is the full list of navigation calls, each with its arguments, so an empty
  // list means the tap did nothing.
  it.each([
    ['a saved e-dinar card', card('c1', 'e-dinar'), [[['cards-module', 'cash-in', 'amount', 'e-dinar', 'c1']]]],
    ['a verified Zitouna account', card('a1', 'bank-account'), [[['cards-module', 'cash-in', 'amount', 'bank-account', 'a1']]]],
    ['an account still to verify', card('a2', 'bank-account', false), []],
  ])('opens the amount page for %s, or nothing', (_case, tapped, opened) => {
    page.enterAmount(tapped);
    expect(nav.navigateForward.mock.calls).toEqual(opened);
  });
});
