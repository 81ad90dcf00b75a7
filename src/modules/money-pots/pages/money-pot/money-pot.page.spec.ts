/*
 * Checks the single pot page in two layers: first the two pure helpers with tables of values, then
 * the page class driven by hand through its lifecycle calls. No template is rendered; services are
 * replaced by stubs, except the real EventsService, which carries the update topics between the
 * test and the page. The contribute call answers through a Subject, so each test decides when the
 * payment succeeds or fails, and fake timers control the delayed publishing that follows a
 * success.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of } from 'rxjs';
import { ContactsService } from '../../../../core/contacts.service';
import { DashboardService } from '../../../../core/dashboard.service';
import { DeepLinkService } from '../../../../core/deep-link.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { Dashboard } from '../../../../core/models/dashboard.model';
import { Transaction } from '../../../../core/models/transaction.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PinService } from '../../../../core/pin.service';
import { RefusalService } from '../../../../core/refusal.service';
import { TranslationService } from '../../../../core/translation.service';
import { WalletService } from '../../../../core/wallet.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { MoneyPot } from '../../models/money-pot.model';
import { ContributionsService } from '../../services/contributions.service';
import { MoneyPotsService } from '../../services/money-pots.service';
import { LENGTH_DESCRIPTION_TRIM, MoneyPotPage, scrollVisibility, trimString } from './money-pot.page';

/**
 * Amounts are in millimes, so 45_000 stands for 45 dinars. The pot's wallet differs from w-own,
 * the wallet the user pays from in these tests.
 */
const POT: MoneyPot = { id: 'pot-1', walletId: 'w-pot', name: 'Cadeau', isOpen: true, reachedAmount: 45_000 };
/**
 * Assigning onto a real Transaction keeps the class's own defaults for the fields a row does not
 * name.
 */
const row = (id: string, message: string | null) => Object.assign(new Transaction(), { id, message });

describe('MoneyPotPage', () => {
  // A downward step hides both parts and an upward one brings both back. The third row is the
  // exception: with the footer shown and the buttons already hidden, an upward step changes
  // nothing, so the buttons stay away. A step of 0 counts as neither direction and shows both.
  it.each([
    [12, { hideFooter: false, hideActionButtons: false }, { hideFooter: true, hideActionButtons: true }],
    [-12, { hideFooter: true, hideActionButtons: true }, { hideFooter: false, hideActionButtons: false }],
    [-12, { hideFooter: false, hideActionButtons: true }, { hideFooter: false, hideActionButtons: true }],
    [0, { hideFooter: true, hideActionButtons: false }, { hideFooter: false, hideActionButtons: false }],
  ])('a scroll of %i from %o leaves %o', (deltaY, state, expected) => {
    expect(scrollVisibility(deltaY, state)).toEqual(expected);
  });

  // Exactly 200 characters pass untouched; 201 are cut to 200 plus three dots, which makes 203,
  // longer than the text that came in.
  it.each([
    [200, 200],
    [201, LENGTH_DESCRIPTION_TRIM + 3],
  ])('shortens a description of %i characters to %i', (length, shown) => {
    expect(trimString('é'.repeat(length), LENGTH_DESCRIPTION_TRIM)).toHaveLength(shown);
  });

  describe('as a page', () => {
    let contribute: ReturnType<typeof vi.fn>;
    let answer: Subject<unknown>;
    let showModalSuccess: ReturnType<typeof vi.fn>;
    let show: ReturnType<typeof vi.fn>;
    let getMoneyPotById: ReturnType<typeof vi.fn>;
    let share: ReturnType<typeof vi.fn>;
    let back: ReturnType<typeof vi.fn>;
    let published: string[];

    beforeEach(() => {
      // The fake clock has to be in place before a test submits, so that the delayed publishing is
      // scheduled on it.
      vi.useFakeTimers();
      answer = new Subject();
      // Reads `answer` at call time, so a test can put in a fresh Subject between two submits; one
      // that has errored cannot emit again.
      contribute = vi.fn(() => answer);
      showModalSuccess = vi.fn().mockResolvedValue(undefined);
      // Hands back an ApiErrors because the page reads `fields` from what `show` returns.
      show = vi.fn((error: unknown) => ApiErrors.from(error));
      getMoneyPotById = vi.fn(() => of(POT));
      share = vi.fn().mockResolvedValue(undefined);
      back = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'pot-1' }) } } },
          { provide: MoneyPotsService, useValue: { getMoneyPotById, contribute } },
          { provide: ContributionsService, useValue: { getContributions: () => of([row('c1', 'Bravo'), row('c2', ''), row('c3', null)]) } },
          { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
          { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
          { provide: NotificationsService, useValue: { showModalSuccess } },
          { provide: RefusalService, useValue: { show } },
          { provide: NavController, useValue: { back, navigateForward: vi.fn() } },
          { provide: ModalController, useValue: {} },
          { provide: PinService, useValue: { disableAccessPinKeyboard: vi.fn() } },
          { provide: TranslationService, useValue: { instantTranslation: () => 'Salut ! Je t’invite à contribuer à cette cagnotte sur ' } },
          { provide: DeepLinkService, useValue: { generateMoneyPotContributionLink: (id: string) => Promise.resolve(`https://localhost:8100/admin/money-pot/${id}`) } },
          { provide: ContactsService, useValue: { share } },
          { provide: WalletService, useValue: { getActiveWalletId: () => 'w-own' } },
          { provide: DashboardService, useValue: { getInfo: () => of(Object.assign(new Dashboard(), { tokens: [{ walletId: 'w-own' }] })) } },
          { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        ],
      });
      // The real service records topics in the order they are published, next to the page's own
      // subscription.
      const events = TestBed.inject(EventsService);
      published = [];
      for (const topic of ['moneyPots:updated', 'dashboard:updated', 'transactions:updated'] as const) events.subscribe(topic, () => published.push(topic));
    });

    // Without this the fake clock would leak into later tests and stall whatever waits on real
    // time.
    afterEach(() => vi.useRealTimers());

    // Builds the page inside an injection context, which its `inject()` field initialisers need,
    // then calls the two hooks in the order the router outlet would. The stubs answer
    // synchronously, so the page is already loaded on return.
    function open(): MoneyPotPage {
      const page = TestBed.runInInjectionContext(() => new MoneyPotPage());
      page.ngOnInit();
      page.ionViewWillEnter();
      return page;
    }

    it('loads the pot of the route, its contributions and the messages that say something', () => {
      const page = open();
      expect(getMoneyPotById).toHaveBeenCalledWith('pot-1');
      // All three rows count as participations, but only c1 has a message with text; the empty
      // string of c2 and the null of c3 are dropped.
      expect([page.participations, page.messages?.map((m) => m.id)]).toEqual([3, ['c1']]);
      // The active wallet and the dashboard's first token both give w-own, which is the condition
      // for showing the balance.
      expect(page.showBalance).toBe(true);
    });

    it('sends 12.5 dinars once for a double tap, with the switches, and publishes the three topics 1100 ms after the success', () => {
      const page = open();
      page.showSendMoneyForm();
      page.onAmountChange(12_500);
      page.message = 'Bon anniversaire';
      page.hideIdentity = true;
      page.submit();
      // The second tap comes while the Subject has not answered, so `sending` is still true and
      // the call returns early.
      page.submit();
      expect(contribute).toHaveBeenCalledOnce();
      expect(contribute).toHaveBeenCalledWith(
        { amount: 12_500, message: 'Bon anniversaire', token: 'TND', hideIdentity: true, hideContribution: false },
        'pot-1',
        expect.any(String),
      );
      answer.next({});
      answer.complete();
      expect(showModalSuccess).toHaveBeenCalledWith('notifications.moneySent', expect.any(Function));
      // Drops anything recorded so far, so the checks below see only what the timer publishes.
      published.length = 0;
      // One millisecond short of the delay nothing may have gone out; the next single millisecond
      // releases all three topics, in this order.
      vi.advanceTimersByTime(1099);
      expect(published).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(published).toEqual(['moneyPots:updated', 'dashboard:updated', 'transactions:updated']);
    });

    it('keeps the form and its replay key after a dropped answer, so that the retry cannot pay twice', () => {
      const page = open();
      page.showSendMoneyForm();
      page.onAmountChange(12_500);
      page.submit();
      // Stands for an answer that got lost: the payment may or may not have gone through, so the
      // form and the amount must survive for a retry.
      answer.error(new ApiErrors(['errors.somethingWentWrong']));
      expect(show).toHaveBeenCalledWith(expect.any(ApiErrors), ['amount']);
      expect([page.sendMoneyForm, page.amount, page.sending]).toEqual([true, 12_500, false]);

      answer = new Subject();
      page.submit();
      // The third argument of contribute is the replay key. The body has not changed between the
      // two submits, so both calls must carry the same key.
      expect(contribute.mock.calls[1]![2]).toBe(contribute.mock.calls[0]![2]);
    });

    it('clears and reloads on an update while open, and not once destroyed', () => {
      const page = open();
      page.showSendMoneyForm();
      page.onAmountChange(5_000);
      TestBed.inject(EventsService).publish('moneyPots:updated');
      // Two loads are expected: one from entering the page and one from the update, which also
      // closes the form and sets the amount back to 0.
      expect([page.sendMoneyForm, page.amount, getMoneyPotById.mock.calls.length]).toEqual([false, 0, 2]);
      page.ngOnDestroy();
      TestBed.inject(EventsService).publish('moneyPots:updated');
      expect(getMoneyPotById).toHaveBeenCalledTimes(2);
    });

    it('shares the invitation text and the contribution link', async () => {
      await open().invite();
      // Two spaces precede the link: one ends the stubbed text, the other comes from the page's
      // template string.
      expect(share).toHaveBeenCalledWith('Salut ! Je t’invite à contribuer à cette cagnotte sur  https://localhost:8100/admin/money-pot/pot-1');
    });
  });
});
