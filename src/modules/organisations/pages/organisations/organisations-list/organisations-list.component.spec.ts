/*
 * Checks when an empty list sends the user to the create page, and how balances are converted.
 * open() answers with a cached list at once and leaves the server's answer to the `server`
 * subject, which each test triggers itself. Fake timers let the tests step through the delay
 * without waiting.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, concat, of } from 'rxjs';
import { EventsService } from '../../../../../core/events.service';
import { Organisation } from '../../../../../core/models/organisation.model';
import { OrganisationsService } from '../../../../../core/organisations.service';
import { EMPTY_LIST_DELAY, OrganisationsListComponent } from './organisations-list.component';

describe('OrganisationsListComponent', () => {
  let server: Subject<Organisation[]>;
  let navigateForward: ReturnType<typeof vi.fn>;

  // concat moves on to `server` as soon as the cached list has been emitted, so the card is
  // already listening when open() returns.
  function open(cached: Organisation[] = []): OrganisationsListComponent {
    TestBed.configureTestingModule({
      providers: [
        { provide: OrganisationsService, useValue: { getOrganisations: (): Observable<Organisation[]> => concat(of(cached), server) } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        EventsService,
      ],
    });
    const list = TestBed.runInInjectionContext(() => new OrganisationsListComponent());
    list.ngOnInit();
    return list;
  }

  beforeEach(() => {
    // Installed before the component exists, so that its setTimeout is the faked one.
    vi.useFakeTimers();
    server = new Subject();
    navigateForward = vi.fn().mockResolvedValue(true);
  });
  afterEach(() => vi.useRealTimers());

  it('opens the create page a second after the server said the list is empty, not after the empty cache', () => {
    open();
    // The only emission so far is the cache's, which schedules no check, so no amount of waiting
    // may navigate.
    vi.advanceTimersByTime(5 * EMPTY_LIST_DELAY);
    expect(navigateForward).not.toHaveBeenCalled();
    server.next([]);
    // Tests the exact limit: nothing at 999 ms, navigation at 1000 ms.
    vi.advanceTimersByTime(EMPTY_LIST_DELAY - 1);
    expect(navigateForward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateForward).toHaveBeenCalledWith('organisations/add');
  });

  // The two cases stop at different points: an error schedules no check at all, while a filled
  // answer does schedule one, which then finds one row and does nothing.
  it.each([
    ['a refusal', () => server.error(new Error('offline'))],
    ['an answer with organisations', () => server.next([{ id: 'o1', name: 'Shop', balance: 1 }])],
  ])('stays on the list after %s', (_name, answer) => {
    open();
    answer();
    vi.advanceTimersByTime(5 * EMPTY_LIST_DELAY);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('drops the pending check when the screen goes', () => {
    const list = open();
    // The empty answer has started the timer, so only the clean-up in ngOnDestroy can prevent the
    // navigation.
    server.next([]);
    list.ngOnDestroy();
    vi.advanceTimersByTime(5 * EMPTY_LIST_DELAY);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  // 15900 millimes divided by 1000 gives 15.9 dinars, and a missing balance counts as 0.
  it.each([
    [15_900, 15.9],
    [0, 0],
    [undefined, 0],
  ])('shows a balance of %s millimes as %s dinars', (balance, dinars) => {
    const list = open();
    // `dinars` is protected for use by the template, so the cast is what lets the test call it.
    expect((list as unknown as { dinars(row: Organisation): number }).dinars({ balance })).toBe(dinars);
  });
});
