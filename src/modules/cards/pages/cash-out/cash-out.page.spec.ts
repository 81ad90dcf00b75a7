import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of } from 'rxjs';
import { Environment } from '../../../../environments/environment.model';
import { EventsService } from '../../../../core/events.service';
import { ExtensionsService } from '../../../../core/extensions.service';
import { inMemoryStores } from '../../../../core/testing/in-memory-stores';
import { Card } from '../../models/card.model';
import { CardService } from '../../services/card.service';
import { CashOutPage } from './cash-out.page';

const card = (id: string, type: string, verified = true) => Object.assign(new Card(), { id, type, cardNum: id, verified });

describe('CashOutPage', () => {
  let lists: Subject<Card[]>;
  let loads: number;
  let asked: string[];
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let page: CashOutPage;

  beforeEach(() => {
    loads = 0;
    asked = [];
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    const balance = (id: string): Observable<number> => {
      asked.push(id);
      return of(7);
    };
    TestBed.configureTestingModule({
      providers: [
        ...inMemoryStores().providers,
        { provide: NavController, useValue: nav },
        {
          provide: CardService,
          useValue: {
            getCards: () => {
              loads++;
              lists = new Subject<Card[]>();
              return lists;
            },
            getCardBalance: balance,
            getZitounaCardBalance: balance,
          },
        },
      ],
    });
    page = TestBed.runInInjectionContext(() => new CashOutPage());
    page.ngOnInit();
  });

  it('asks each balance once, after the server list, not for the cached one as well', () => {
    lists.next([card('c1', 'e-dinar')]);
    lists.next([card('c1', 'e-dinar'), card('a1', 'bank-account'), card('a2', 'bank-account', false)]);
    expect(asked).toEqual([]);
    lists.complete();
    expect(asked).toEqual(['c1', 'a1']);
    expect(page.cards()!.map((each) => each.balance)).toEqual([7, 7, undefined]);
  });

  it('reloads on "cards:changed" while it lives; leaving ends its own handler only', () => {
    const events = TestBed.inject(EventsService);
    const others: string[] = [];
    events.subscribe(events.KEYS.cards.changed, () => others.push('cash-in hub'));
    events.publish(events.KEYS.cards.changed);
    expect(loads).toBe(2);

    page.ngOnDestroy();
    events.publish(events.KEYS.cards.changed);
    expect(loads).toBe(2);
    expect(others).toEqual(['cash-in hub', 'cash-in hub']);
  });

  it.each([
    ['enable', true],
    ['pending', false],
    ['disable', false],
  ])('shows the transfer-request tile only while its extension is on: %s gives %s', (status, shown) => {
    const environment = { extensions: { payment: [{ name: 'bank-transfer-cash-out', status }] } } as unknown as Environment;
    TestBed.inject(ExtensionsService).init(environment);
    expect(page.isBankTransferCashOutExtensionEnabled()).toBe(shown);
  });

  it.each([
    ['a saved card', () => page.cardClick(card('c1', 'e-dinar')), ['cards-module', 'cash-out', 'amount', 'c1']],
    ['the transfer request', () => page.bankRequest(), ['cards-module', 'bank-request']],
  ])('opens the page of %s', (_name, tap, target) => {
    tap();
    expect(nav.navigateForward.mock.calls).toEqual([[target]]);
  });
});
