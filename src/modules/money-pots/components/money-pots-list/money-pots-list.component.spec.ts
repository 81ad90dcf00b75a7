/*
 * Checks how the list pages through pots, when it may say there are none, and which of two
 * competing first pages wins. The component runs as a plain class against a stubbed service whose
 * first page comes in two steps: the cached copy at once, the server's answer when the test sends
 * it. Later pages answer immediately, so only the order of first pages has to be steered by hand.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, concat, of } from 'rxjs';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';
import { MoneyPotsListComponent } from './money-pots-list.component';

const pot = (n: number): MoneyPot => ({ id: `pot-${n}`, name: `Pot ${n}` });
const ids = (list: MoneyPot[] | undefined) => (list ?? []).map((entry) => entry.id);
/**
 * Pots numbered from 1, so the expected ids of a page follow from its position.
 */
const server = (count: number) => Array.from({ length: count }, (_, index) => pot(index + 1));

describe('MoneyPotsListComponent', () => {
  let whole: MoneyPot[];
  let cachedCopy: MoneyPot[];
  // The pending server answer for page 1. Each request keeps the subject that was current when it
  // was made, so replacing this variable separates an old load from a new one.
  let firstAnswer: Subject<MoneyPot[]>;
  let requested: number[];

  /** As the service serves it: page 1 from the cache first, then the server's page. */
  const pages = (page: number): Observable<MoneyPot[]> => {
    requested.push(page);
    // Fifteen pots a page: page 2 is entries 15 to 29, and page 3 of 40 pots holds the last 10.
    const slice = whole.slice(15 * (page - 1), 15 * page);
    return page === 1 ? concat(of(cachedCopy), firstAnswer) : of(slice);
  };

  function create(): MoneyPotsListComponent {
    const list = TestBed.runInInjectionContext(() => new MoneyPotsListComponent());
    list.reload();
    return list;
  }

  // Completes the subject, after which it can emit nothing more; a test that loads page 1 again
  // must put a new subject in place first.
  const answerFirstPage = () => {
    firstAnswer.next(whole.slice(0, 15));
    firstAnswer.complete();
  };

  beforeEach(() => {
    whole = server(40);
    cachedCopy = [];
    firstAnswer = new Subject();
    requested = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: MoneyPotsService, useValue: { getMoneyPots: pages } },
        { provide: NavController, useValue: { navigateForward: vi.fn().mockResolvedValue(true) } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
  });

  it('claims no pots only once the server said so, not from an empty cache', () => {
    // Cache and server are both empty here, so the state is all that tells the two answers apart.
    whole = [];
    const list = create();
    expect(list.moneyPots).toEqual([]);
    expect(list.state).toBe('loading');
    answerFirstPage();
    expect(list.state).toBe('answered');
  });

  it('claims nothing after a failed load', () => {
    const list = create();
    firstAnswer.error(new ApiErrors(['errors.somethingWentWrong']));
    expect(list.state).toBe('failed');
    expect(list.moneyPots).toEqual([]);
  });

  it('paints the cached copy, then the server list replaces it', () => {
    // Pot 99 is not among the server's 40, so its disappearance shows a replacement, not a merge.
    cachedCopy = [pot(99)];
    const list = create();
    expect(ids(list.moneyPots)).toEqual(['pot-99']);
    answerFirstPage();
    expect(ids(list.moneyPots)).toEqual(ids(whole.slice(0, 15)));
  });

  it('appends pages 2 and 3 of 40 pots, then nothing, and asks page 2 again after a reload', () => {
    const list = create();
    answerFirstPage();
    list.loadNewMoneyPots();
    list.loadNewMoneyPots();
    // The third call finds nothing beyond the 40 pots and must leave the list as it is.
    list.loadNewMoneyPots();
    expect(ids(list.moneyPots)).toEqual(ids(whole));
    firstAnswer = new Subject();
    list.reload();
    answerFirstPage();
    list.loadNewMoneyPots();
    expect(requested.slice(-2)).toEqual([1, 2]);
    expect(ids(list.moneyPots)).toEqual(ids(whole.slice(0, 30)));
  });

  it('drops a late first page of a load that a pull-to-refresh replaced', () => {
    const list = create();
    // Keeps hold of the first load's subject, so that its answer can be sent after the refresh has
    // started another.
    const stale = firstAnswer;
    firstAnswer = new Subject();
    const complete = vi.fn();
    list.refresh({ target: { complete } } as never);
    stale.next([pot(77)]);
    expect(ids(list.moneyPots)).toEqual([]);
    answerFirstPage();
    expect(ids(list.moneyPots)).toHaveLength(15);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('takes a first page the page hands it as its list, and scrolls on from page 2', () => {
    const list = create();
    answerFirstPage();
    list.loadNewMoneyPots();
    list.loadNewMoneyPots();
    // Pages 2 and 3 were already loaded; assigning a list must reset the paging too, or the next
    // scroll would not ask for page 2.
    list.moneyPots = [pot(1), pot(2)];
    expect(ids(list.moneyPots)).toEqual(['pot-1', 'pot-2']);
    list.loadNewMoneyPots();
    expect(requested.at(-1)).toBe(2);
  });

  it('drops its own first page still on its way once the page handed a newer one', () => {
    const list = create();
    list.moneyPots = [pot(5)];
    // The answer to the list's own request arrives after the assignment and must not overwrite it.
    answerFirstPage();
    expect(ids(list.moneyPots)).toEqual(['pot-5']);
  });
});
