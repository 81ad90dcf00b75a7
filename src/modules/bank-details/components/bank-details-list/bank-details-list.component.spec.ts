/*
 * Drives the saved-accounts list without rendering it: the class is built in an injection context
 * and its lifecycle hooks are called by hand. Services are stubs apart from the real
 * `EventsService`, through which the tests ask for reloads. Each test sets what the server and the
 * cache hold, then checks the shown entries and where the user is sent. Time is faked, so the
 * delay before the add page opens can be stepped through exactly.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, concat, of, throwError } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { RefusalService } from '../../../../core/refusal.service';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { BankDetailsService } from '../../services/bank-details.service';
import { BankDetailsListComponent, EMPTY_LIST_DELAY } from './bank-details-list.component';

const account = (n: number): BankDetails => Object.assign(new BankDetails(), { id: String(n), rib: `rib${n}`, holderName: `H${n}` });
const ids = (list: BankDetails[]) => list.map((entry) => entry.id);
const server = (count: number) => Array.from({ length: count }, (_, index) => account(index + 1));

describe('BankDetailsListComponent', () => {
  let events: EventsService;
  let whole: BankDetails[];
  let cachedCopy: BankDetails[];
  let answer: (page: number) => Observable<BankDetails[]>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let deletion: Subject<unknown>;
  let show: ReturnType<typeof vi.fn>;

  /** As the service serves it: page 1 from the cache first, then the server's page of 15. */
  const pages = (page: number) => {
    // With 16 accounts, page 1 is `slice(0, 15)` and page 2 is `slice(15, 30)`, which holds just
    // the 16th.
    const slice = whole.slice(15 * (page - 1), 15 * page);
    return page <= 1 ? concat(of(cachedCopy), of(slice)) : of(slice);
  };

  function create(): BankDetailsListComponent {
    // The base class calls `inject` in its field initialisers, which throws outside an injection
    // context.
    const list = TestBed.runInInjectionContext(() => new BankDetailsListComponent());
    // Nothing is rendered, so Angular does not call this hook. The default answers are
    // synchronous, so page 1 is already in the list when `create` returns.
    list.ngOnInit();
    return list;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    whole = server(16);
    cachedCopy = whole.slice(0, 15);
    answer = pages;
    navigateForward = vi.fn().mockResolvedValue(true);
    deletion = new Subject();
    show = vi.fn();
    // The stub looks up `answer` and `deletion` at each call, so a test may replace `answer` or
    // `whole` after this setup and still be served its own data.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BankDetailsService,
          useValue: { getBankDetails: (page: number) => answer(page), deleteBankDetails: () => deletion },
        },
        { provide: NavController, useValue: { navigateForward } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    events = TestBed.inject(EventsService);
  });

  afterEach(() => vi.useRealTimers());

  it('shows 15 of 16 accounts, appends the 16th on the first scroll, and stops scrolling after that short page', () => {
    const list = create();
    expect(list.bankDetails).toHaveLength(15);
    list.loadNewBankDetails();
    expect(ids(list.bankDetails)).toEqual(ids(whole));
    // Page 2 brought 1 entry, fewer than a full page, which ends the scrolling; the 15 of page 1
    // did not.
    expect(list['allLoaded']).toBe(true);
  });

  it('reloads page 1 on "bankDetails:updated", also after scrolling, without entries twice', () => {
    const list = create();
    list.loadNewBankDetails();
    whole = [...whole, account(17)];
    events.publish(events.KEYS.bankDetails.updated);
    expect(ids(list.bankDetails)).toEqual(ids(whole.slice(0, 15)));
    // The scroll had moved this to 2; left there, the next scroll would ask for page 3 and skip
    // page 2.
    expect(list.currentPage).toBe(1);
    expect(list['allLoaded']).toBe(false);
  });

  it('stops its own handler of "bankDetails:updated" only', () => {
    const other = vi.fn();
    // A second subscriber to the same event shows that the list removes its handler by reference
    // and leaves the others in place.
    events.subscribe(events.KEYS.bankDetails.updated, other);
    const list = create();
    list.ngOnDestroy();
    const load = vi.spyOn(list, 'loadBankDetails');
    events.publish(events.KEYS.bankDetails.updated);
    expect(load).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  describe('the empty check', () => {
    it('opens the add page with the back target "home" a second after the server said the list is empty', () => {
      whole = [];
      cachedCopy = [];
      create();
      // At 999 ms nothing may have happened yet; the one millisecond after it completes the delay.
      vi.advanceTimersByTime(EMPTY_LIST_DELAY - 1);
      expect(navigateForward).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['bank-details', 'add', 'home']);
    });

    it('waits for a slow server: an empty cache alone sends nobody to the add page', () => {
      const slow = new Subject<BankDetails[]>();
      cachedCopy = [];
      // The empty cached copy arrives but the stream stays open, and the empty check is scheduled
      // only when a load completes.
      answer = () => concat(of([]), slow);
      const list = create();
      vi.advanceTimersByTime(2000);
      expect(navigateForward).not.toHaveBeenCalled();
      slow.next(server(2));
      slow.complete();
      vi.advanceTimersByTime(EMPTY_LIST_DELAY);
      expect(list.bankDetails).toHaveLength(2);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it.each([
      ['an empty cache', []],
      ['a cached copy', [account(1)]],
    ])('after a failed request with %s keeps the user on the list and says what went wrong', (_name, cached) => {
      const failure = new ApiErrors(['errors.networkConnection']);
      // The stream ends in an error instead of completing, so the empty list is never taken as the
      // server's answer.
      answer = () => concat(of(cached), throwError(() => failure));
      const list = create();
      vi.advanceTimersByTime(EMPTY_LIST_DELAY * 3);
      expect(ids(list.bankDetails)).toEqual(ids(cached));
      expect(navigateForward).not.toHaveBeenCalled();
      expect(show).toHaveBeenCalledExactlyOnceWith(failure);
    });

    // The answer held one account, so no check was scheduled when it completed, and a deletion
    // schedules none itself. The list may therefore end up empty without the user being moved.
    it.each([
      ['within the second after the answer', 0],
      ['after that second', EMPTY_LIST_DELAY],
    ])('does not run when the last entry is deleted %s', (_name, wait) => {
      whole = server(1);
      cachedCopy = whole;
      const list = create();
      vi.advanceTimersByTime(wait);
      list.deleteBankDetails(whole[0]!);
      deletion.next({});
      deletion.complete();
      vi.advanceTimersByTime(EMPTY_LIST_DELAY * 3);
      expect(list.bankDetails).toEqual([]);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('dies with the screen', () => {
      whole = [];
      cachedCopy = [];
      const list = create();
      vi.advanceTimersByTime(EMPTY_LIST_DELAY - 1);
      // Destroyed one millisecond before the check is due: a timer left running would navigate
      // from a screen that is gone.
      list.ngOnDestroy();
      vi.advanceTimersByTime(EMPTY_LIST_DELAY * 3);
      expect(navigateForward).not.toHaveBeenCalled();
    });

    it('gives way to a reload that finds an account within the second', () => {
      whole = [];
      cachedCopy = [];
      const list = create();
      whole = server(1);
      // The reload drops the pending check, then the server's one account replaces the still empty
      // cached copy.
      events.publish(events.KEYS.bankDetails.updated);
      vi.advanceTimersByTime(EMPTY_LIST_DELAY * 3);
      expect(ids(list.bankDetails)).toEqual(['1']);
      expect(navigateForward).not.toHaveBeenCalled();
    });
  });

  it('removes the deleted account by id, even when a reload moved it in between', () => {
    const list = create();
    const target = list.bankDetails[2]!;
    list.deleteBankDetails(target);
    // A reload while the deletion is on its way puts another account at that position.
    whole = [account(99), ...whole];
    cachedCopy = whole.slice(0, 15);
    events.publish(events.KEYS.bankDetails.updated);
    deletion.next({});
    deletion.complete();
    // Account 3 stood at index 2, where the reload put account 2. The reloaded page is 99 and 1 to
    // 14; taking out id 3 leaves 99, 1, 2 and 4 to 14.
    expect(ids(list.bankDetails)).toEqual(['99', '1', '2', ...ids(server(14).slice(3))]);
  });

  it('keeps the entry and shows the refusal when a deletion fails', () => {
    const list = create();
    const failure = new ApiErrors(['errors.somethingWentWrong']);
    list.deleteBankDetails(list.bankDetails[0]!);
    deletion.error(failure);
    // The entry is taken out only after the server confirms, so a failure has nothing to put back.
    expect(list.bankDetails).toHaveLength(15);
    expect(show).toHaveBeenCalledWith(failure);
  });

  it('opens the transfer to a tapped account', () => {
    create().cashout(account(7));
    expect(navigateForward).toHaveBeenCalledWith(['bank-details', 'cashout', '7']);
  });

  it('a pull empties the list, loads page 1 and completes the refresher', () => {
    const list = create();
    list.loadNewBankDetails();
    const complete = vi.fn();
    list.refresh({ target: { complete } } as never);
    expect(list.bankDetails).toHaveLength(15);
    expect(list.currentPage).toBe(1);
    // Page 1 arrives twice, from the cache and from the server, but the refresher is completed
    // once, when the whole load ends.
    expect(complete).toHaveBeenCalledOnce();
  });
});
