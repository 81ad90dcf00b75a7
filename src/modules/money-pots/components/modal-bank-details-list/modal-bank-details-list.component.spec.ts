/*
 * Tests the bank account chooser as a plain class, without rendering, with stubbed services and
 * fake timers. The account stub first emits an empty list, as a cache would, and then waits for a
 * subject that plays the server, so tests decide when the real answer comes. From there they check
 * the delayed opening of the add page, the arguments of the cash-out and the timing of the topics
 * it publishes.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, concat, of } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { BankDetailsService } from '../../../bank-details/services/bank-details.service';
import { EMPTY_ACCOUNTS_DELAY, ModalBankDetailsListComponent } from './modal-bank-details-list.component';

const account = Object.assign(new BankDetails(), { id: 'b1', rib: '08001000012345678915', holderName: 'Salma Gharbi', bankName: 'BIAT' });
/**
 * The pot's own wallet and its 45_000 collected are what the cash-out must send.
 */
const POT = { id: 'pot-1', walletId: 'w-pot', reachedAmount: 45_000 };

describe('ModalBankDetailsListComponent', () => {
  let server: Subject<BankDetails[]>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let cashout: ReturnType<typeof vi.fn>;
  let showModalSuccess: ReturnType<typeof vi.fn>;
  let published: string[];

  beforeEach(() => {
    // Installed before the chooser exists, so its timers run on the fake clock.
    vi.useFakeTimers();
    server = new Subject();
    navigateForward = vi.fn().mockResolvedValue(true);
    cashout = vi.fn(() => of({}));
    showModalSuccess = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: BankDetailsService, useValue: { getBankDetails: (): Observable<BankDetails[]> => concat(of([]), server), cashout } },
        { provide: ModalController, useValue: { dismiss: vi.fn().mockResolvedValue(true) } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: { showModalSuccess } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    const events = TestBed.inject(EventsService);
    published = [];
    // Recorded in one list so that the order of the topics is tested as well as their arrival.
    for (const topic of ['moneyPots:updated', 'dashboard:updated', 'transactions:updated'] as const) events.subscribe(topic, () => published.push(topic));
  });

  // Restores the real clock, which would otherwise stay replaced for later tests.
  afterEach(() => vi.useRealTimers());

  // The constructor runs in an injection context because its fields call inject. Nothing renders
  // the component, so the input is set and ngOnInit called by hand, in that order.
  function create(): ModalBankDetailsListComponent {
    const chooser = TestBed.runInInjectionContext(() => new ModalBankDetailsListComponent());
    chooser.moneyPot = { ...POT };
    chooser.ngOnInit();
    return chooser;
  }

  // Completing matters as much as the list: the chooser starts its empty check on completion, not
  // on a value.
  const answer = (list: BankDetails[]) => {
    server.next(list);
    server.complete();
  };

  it('opens the add page only once the server said the list is empty, a second after', () => {
    create();
    // Five delays pass with just the cached empty list received; no timer is running, because the
    // stream is still open.
    vi.advanceTimersByTime(5 * EMPTY_ACCOUNTS_DELAY);
    expect(navigateForward).not.toHaveBeenCalled();
    answer([]);
    // One millisecond short of the delay nothing may open; the next millisecond must trigger it.
    vi.advanceTimersByTime(EMPTY_ACCOUNTS_DELAY - 1);
    expect(navigateForward).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigateForward).toHaveBeenCalledWith(['bank-details', 'add', 'home']);
  });

  // Comma expressions answer first and then return the chooser. In the second row the timer is
  // already running when ngOnDestroy clears it.
  it.each([
    ['the server lists an account', (chooser: ModalBankDetailsListComponent) => (answer([account]), chooser)],
    ['the chooser was closed before the check', (chooser: ModalBankDetailsListComponent) => (answer([]), chooser.ngOnDestroy(), chooser)],
  ])('stays put when %s', (_case, act) => {
    act(create());
    vi.advanceTimersByTime(EMPTY_ACCOUNTS_DELAY);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('sends nothing before an account is chosen, then the whole collected amount from the pot wallet with a replay key', async () => {
    const chooser = create();
    answer([account]);
    // Without a chosen account the method returns before it dismisses or sends anything.
    await chooser.cashout();
    expect(cashout).not.toHaveBeenCalled();

    chooser.choose('b1');
    await chooser.cashout();
    // The key differs per run, so its shape alone is matched: 36 characters of lowercase
    // hexadecimal digits and hyphens.
    expect(cashout).toHaveBeenCalledWith(45_000, 'TND', 'w-pot', 'b1', expect.stringMatching(/^[0-9a-f-]{36}$/));
  });

  it('publishes the three topics 1100 ms after the cash-out, in order', async () => {
    const chooser = create();
    answer([account]);
    chooser.choose('b1');
    // The stubs answer at once, so the publishing delay has started by the time this promise
    // resolves and the clock can be moved from zero.
    await chooser.cashout();
    vi.advanceTimersByTime(1099);
    expect(published).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(published).toEqual(['moneyPots:updated', 'dashboard:updated', 'transactions:updated']);
  });
});
