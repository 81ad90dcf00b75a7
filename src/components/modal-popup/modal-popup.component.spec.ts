/*
 * Drives the delivery request popup through its whole life: filling the form, sending, waiting for
 * an answer, cancelling, and retrying after a failure. Each test calls open(), which replaces the
 * services with fakes and returns the handles to steer them. Answers are subjects that a test
 * fires by hand, and time moves only through fake timers, so the order of answer, cancel and timer
 * is exact. Results are read from the visible view, the published topics and the calls on the
 * fakes.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { DeliveriesService } from '../../core/deliveries.service';
import { DeliveryService } from '../../core/delivery.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { DeliveryData } from '../../core/models/delivery.model';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { TranslationService } from '../../core/translation.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { ModalPopupComponent, SPECIFIC_DELIVERY } from './modal-popup.component';
import { ModalPopupModule } from './modal-popup.module';

/**
 * The translated label doubles as the value of the chosen option, so the same operation is
 * "Recharge" in French and "Cash in" in English.
 */
const TEXTS: Record<string, Record<string, string>> = {
  fr: { 'delivery.cashin': 'Recharge', 'delivery.cashout': 'Retrait' },
  en: { 'delivery.cashin': 'Cash in', 'delivery.cashout': 'Cash out' },
};
const HERE = { lng: 10.1815, lat: 36.8065 };
/**
 * The order counts, since the published topics are compared as a whole list.
 */
const REFRESH = ['dashboard:updated', 'transactions:updated', 'deliveries:updated'];

describe('ModalPopupComponent', () => {
  // Installed before the popup is opened, so that its countdown and closing delays run on the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a popup with a fixed agent and, unless position is null, a map position. With null the
  // input is not set at all, like a map that has not located the user yet.
  async function open({ language = 'fr', position = HERE as typeof HERE | null } = {}) {
    const answer = new Subject<DeliveryData>();
    /** One answer per create sent; the first is `answer`. */
    const answers: Subject<DeliveryData>[] = [];
    const deliveryService = {
      createDelivery: vi.fn((_body: object, _key: string) => {
        // The first create gets the answer subject, and each retry gets a new one, because a
        // subject that has failed can't emit again.
        answers.push(answers.length === 0 ? answer : new Subject<DeliveryData>());
        return answers.at(-1)!;
      }),
      cancelDelivery: vi.fn((_delivery: object, _reason: string) => of({})),
    };
    const forward = vi.fn().mockResolvedValue(true);
    const getDeliveries = vi.fn(() => of([]));
    const refusal = { show: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ModalPopupModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        { provide: DeliveryService, useValue: deliveryService },
        { provide: DeliveriesService, useValue: { getDeliveries } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: ScreenLinksService, useValue: { forward } },
        { provide: RefusalService, useValue: refusal },
        { provide: TranslationService, useValue: { instantTranslation: (key: string) => TEXTS[language]![key] ?? key } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const published: string[] = [];
    const events = TestBed.inject(EventsService);
    // Bound before the spy replaces publish; calling events.publish inside the mock would call the
    // mock itself without end.
    const publish = events.publish.bind(events);
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      // Notes the topic and then passes it on, so real subscribers still receive the event.
      published.push(topic);
      publish(topic, payload);
    });
    const fixture = TestBed.createComponent(ModalPopupComponent);
    const dismiss = vi.fn().mockResolvedValue(true);
    fixture.componentRef.setInput('modal', { dismiss });
    fixture.componentRef.setInput('agentId', 'agent-7');
    if (position) fixture.componentRef.setInput('myCoordinates', position);
    fixture.detectChanges();
    const popup = fixture.componentInstance;
    // Renders first, then lists the test ids that start with "popup-". A result with one entry
    // therefore also proves that no second view is showing.
    const shown = () => {
      fixture.detectChanges();
      return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid^="popup-"]')].map((el) =>
        el.getAttribute('data-testid'),
      );
    };
    // Clicks through the DOM after a render, so a button that is not on screen makes the test fail
    // instead of being bypassed.
    const tap = (testId: string) => {
      fixture.detectChanges();
      ((fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
    };
    return { popup, fixture, answer, answers, deliveryService, forward, getDeliveries, refusal, dismiss, published, shown, tap };
  }

  const sentBody = (deliveryService: { createDelivery: { mock: { calls: [object, string][] } } }) =>
    deliveryService.createDelivery.mock.calls[0]![0] as Record<string, unknown>;

  // The amount starts at 25 and each step changes it by 1: two "+" give 27, one "-" gives 24.
  // Thirty "-" reach 0 after 25 taps, and the last five change nothing. A specific delivery takes
  // its description from the notes but still carries the 25.
  it.each([
    { name: 'French cash in, "+" twice', language: 'fr', choice: 'Recharge', steps: 2, notes: '', title: 'Recharge', description: 'Recharge: 27 dinars', amount: 27 },
    { name: 'English cash in', language: 'en', choice: 'Cash in', steps: 0, notes: '', title: 'Cash in', description: 'Cash in: 25 dinars', amount: 25 },
    { name: 'French cash out, "-" once', language: 'fr', choice: 'Retrait', steps: -1, notes: '', title: 'Retrait', description: 'Retrait: 24 dinars', amount: 24 },
    { name: '"-" past 0 stays at 0', language: 'fr', choice: 'Recharge', steps: -30, notes: '', title: 'Recharge', description: 'Recharge: 0 dinars', amount: 0 },
    { name: 'a specific delivery sends its notes and still the amount', language: 'fr', choice: SPECIFIC_DELIVERY, steps: 0, notes: 'Deux baguettes\net du lait', title: SPECIFIC_DELIVERY, description: 'Deux baguettes\net du lait', amount: 25 },
  ])('$name', async ({ language, choice, steps, notes, title, description, amount }) => {
    const { popup, deliveryService } = await open({ language });
    popup.radioGroupChange(choice);
    for (let i = 0; i < Math.abs(steps); i++) {
      if (steps > 0) popup.addAmount();
      else popup.subAmount();
    }
    popup.notes.set(notes);
    popup.send();
    const body = sentBody(deliveryService);
    // Checked apart from the values because toEqual ignores properties that are undefined; the key
    // list would reveal an extra one, and it pins the order too.
    expect(Object.keys(body)).toEqual(['selectedAgentId', 'description', 'title', 'endLocation', 'amount']);
    expect(body).toEqual({ selectedAgentId: 'agent-7', description, title, endLocation: HERE, amount });
    // The second argument is the request key: 36 characters of lower-case hex digits and hyphens,
    // the length of a UUID.
    expect(deliveryService.createDelivery.mock.calls[0]![1]).toMatch(/^[0-9a-f-]{36}$/);
  });

  // In the last case the English label is chosen while the popup runs in French, where the options
  // are "Recharge" and "Retrait", so it matches neither.
  it.each([
    ['no operation is chosen', 'fr', undefined, HERE],
    ['the map has no position yet', 'fr', 'Recharge', null],
    ['the value is none of the options', 'fr', 'Cash in', HERE],
  ])('Send sends nothing while %s', async (_case, language, choice, position) => {
    const { popup, deliveryService, shown } = await open({ language, position });
    popup.radioGroupChange(choice);
    popup.send();
    expect(deliveryService.createDelivery).not.toHaveBeenCalled();
    expect(shown()).toEqual(['popup-form']);
  });

  // All three answers show their own view and close the popup, but only "progress" opens the
  // active delivery, addressed by the id in the answer.
  it.each([
    { status: 'progress', view: 'popup-accepted', opens: [['delivery-module', 'active-delivery', 'd-1']] },
    { status: 'pending', view: 'popup-waiting', opens: [] },
    { status: 'ignored', view: 'popup-ignored', opens: [] },
  ])('an answer "$status" shows $view, then closes with false 3000 ms later', async ({ status, view, opens }) => {
    const { popup, answer, dismiss, forward, getDeliveries, published, shown } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    expect(shown()).toEqual(['popup-contacting']);
    answer.next({ id: 'd-1', status });
    expect(shown()).toEqual([view]);
    expect(published).toEqual(['deliveries:updated']);
    expect(getDeliveries).toHaveBeenCalledWith(1);
    // Stopping at 2999 ms and then adding 1 ms pins the delay from both sides: not earlier, not
    // later.
    vi.advanceTimersByTime(2999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss.mock.calls).toEqual([[false]]);
    expect(forward.mock.calls.map(([address]) => address)).toEqual(opens);
  });

  it('an answer with another status keeps the contacting view', async () => {
    const { popup, answer, dismiss, shown } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    answer.next({ id: 'd-1', status: 'validating' });
    // Well past the 3000 ms after which a known status would have closed the popup.
    vi.advanceTimersByTime(5000);
    expect(shown()).toEqual(['popup-contacting']);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('the ring counts 15 down to 0 and, at the 16th second, publishes the three refresh topics once, even after a close', async () => {
    const { popup, published, dismiss } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    // Closed straight after sending, to show that the countdown outlives the dialog. No answer is
    // fired in this test, so every topic published comes from the ring.
    popup.closeModal();
    // closeModal dismisses with no argument, unlike the timed close and the confirmed cancel,
    // which pass false.
    expect(dismiss.mock.calls).toEqual([[]]);
    const seen: number[] = [];
    for (let second = 1; second <= 15; second++) {
      vi.advanceTimersByTime(1000);
      seen.push(popup.countdown());
    }
    expect(seen).toEqual([14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(published).toEqual([]);
    // The 15th second only shows 0; the topics go out one tick later.
    vi.advanceTimersByTime(1000);
    expect(published).toEqual(REFRESH);
    // Ten more seconds must add nothing, which shows that the ring stops after publishing.
    vi.advanceTimersByTime(10_000);
    expect(published).toEqual(REFRESH);
  });

  // Before the answer there is no delivery id to cancel, so the withdrawal waits for it. Once it
  // arrives, a "pending" or "ignored" delivery is cancelled, while one already in "progress" is
  // left alone.
  it.each([
    { status: 'pending', cancels: true },
    { status: 'ignored', cancels: true },
    { status: 'progress', cancels: false },
  ])('Confirmer before the answer: a "$status" answer is withdrawn: $cancels; nothing opens', async ({ status, cancels }) => {
    const { popup, answer, deliveryService, dismiss, forward, published, shown } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    popup.cancel();
    expect(shown()).toEqual(['popup-cancel-warning']);
    popup.cancelDelivery();
    // Confirming closes the popup at once, without waiting for the server.
    expect(dismiss.mock.calls).toEqual([[false]]);
    expect(deliveryService.cancelDelivery).not.toHaveBeenCalled();
    answer.next({ id: 'd-2', status });
    expect(deliveryService.cancelDelivery.mock.calls).toEqual(cancels ? [[{ id: 'd-2', status }, '']] : []);
    // The answer's own topic comes first and the three refresh topics follow, so
    // "deliveries:updated" appears twice.
    expect(published).toEqual(['deliveries:updated', ...REFRESH]);
    vi.advanceTimersByTime(3000);
    expect(forward).not.toHaveBeenCalled();
    // The timed close that normally follows an answer must not dismiss the popup a second time.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('Confirmer after an accepted answer leaves the delivery alone and stops the way to the active page', async () => {
    const { popup, answer, deliveryService, forward, published } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    popup.cancel();
    // Here the answer arrives while the warning is open, before the user confirms; its 3000 ms
    // timer is already due to run, and confirming has to stop the navigation.
    answer.next({ id: 'd-3', status: 'progress' });
    popup.cancelDelivery();
    vi.advanceTimersByTime(3000);
    expect(deliveryService.cancelDelivery).not.toHaveBeenCalled();
    expect(forward).not.toHaveBeenCalled();
    expect(published).toEqual(['deliveries:updated', ...REFRESH]);
  });

  it('Cancel then Cancel returns to the countdown; the request goes on', async () => {
    const { popup, answer, shown } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    popup.cancel();
    // Returning from the warning neither stops nor repeats the request: the original answer
    // subject still decides the next view.
    popup.KeepDelivery();
    expect(shown()).toEqual(['popup-contacting']);
    answer.next({ id: 'd-4', status: 'ignored' });
    expect(shown()).toEqual(['popup-ignored']);
  });

  // Two delays run side by side from the same moment: 1000 ms from the tap for the list and 3000
  // ms from the answer for the active page. The second still navigates after the popup has closed,
  // but must not dismiss it again.
  it('Go to details publishes at once, then closes and opens the deliveries 1000 ms later; the active page follows at 3000 ms', async () => {
    const { popup, answer, forward, dismiss, published } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    answer.next({ id: 'd-5', status: 'progress' });
    popup.goToDetails();
    expect(published).toEqual(['deliveries:updated', 'deliveries:updated']);
    vi.advanceTimersByTime(1000);
    expect(dismiss.mock.calls).toEqual([[false]]);
    expect(forward.mock.calls.map(([address]) => address)).toEqual([['deliveries']]);
    vi.advanceTimersByTime(2000);
    expect(forward.mock.calls.map(([address]) => address)).toEqual([['deliveries'], ['delivery-module', 'active-delivery', 'd-5']]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // In these three failures the user can't tell whether the request was carried out, so the popup
  // keeps it for another try. The 422 in the last test is a clear refusal and takes another path.
  it.each([
    { lost: 'a dropped connection', failure: new ApiErrors(['errors.somethingWentWrong'], {}, [], 0) },
    { lost: 'a time-out', failure: new ApiErrors(['errors.networkConnection']) },
    { lost: 'a server fault', failure: new ApiErrors(['Internal'], {}, ['INTERNAL'], 500) },
  ])('after $lost the popup offers Retry, which sends the same request with the same key', async ({ failure }) => {
    const { popup, answers, deliveryService, forward, refusal, dismiss, shown, tap } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    // Four seconds bring the ring from 15 to 11, so the 15 expected after Retry proves a restart
    // and not a continuation.
    vi.advanceTimersByTime(4000);
    answers[0]!.error(failure);
    expect(shown()).toEqual(['popup-failed']);
    expect(refusal.show).not.toHaveBeenCalled();
    // Longer than the whole countdown and the closing delay together: the failed view has to stay
    // until the user acts.
    vi.advanceTimersByTime(20_000);
    expect(shown()).toEqual(['popup-failed']);
    expect(dismiss).not.toHaveBeenCalled();

    tap('request-retry');
    expect(shown()).toEqual(['popup-contacting']);
    expect(popup.countdown()).toBe(15);
    const [first, second] = deliveryService.createDelivery.mock.calls;
    // Each recorded call is the pair of body and key, so this one comparison covers both.
    expect(second).toEqual(first);
    answers[1]!.next({ id: 'd-6', status: 'progress' });
    expect(shown()).toEqual(['popup-accepted']);
    vi.advanceTimersByTime(3000);
    expect(forward.mock.calls.map(([address]) => address)).toEqual([['delivery-module', 'active-delivery', 'd-6']]);
    expect(deliveryService.createDelivery).toHaveBeenCalledTimes(2);
  });

  it('Retry while its request is on its way sends nothing more; lost again, the key stays, and Close leaves', async () => {
    const { popup, answers, deliveryService, dismiss, tap } = await open();
    popup.radioGroupChange('Recharge');
    popup.send();
    answers[0]!.error(new ApiErrors(['errors.somethingWentWrong']));
    tap('request-retry');
    // Called directly because the button is gone while the second request is under way; the method
    // itself has to ignore the call.
    popup.retry();
    expect(deliveryService.createDelivery).toHaveBeenCalledTimes(2);
    answers[1]!.error(new ApiErrors(['errors.somethingWentWrong']));
    tap('request-retry');
    const keys = new Set(deliveryService.createDelivery.mock.calls.map(([, key]) => key));
    expect(deliveryService.createDelivery).toHaveBeenCalledTimes(3);
    // Three sends with one distinct key: a repeated failure must not create a new one.
    expect(keys.size).toBe(1);
    answers[2]!.error(new ApiErrors(['errors.somethingWentWrong']));
    tap('request-leave');
    expect(dismiss.mock.calls).toEqual([[false]]);
  });

  it('a refusal by the server is shown and gives the form back with the choices made', async () => {
    const { popup, answers, refusal, shown } = await open();
    popup.radioGroupChange('Recharge');
    popup.addAmount();
    popup.send();
    // A refusal with status 422 is a definite answer, so it goes to the refusal service and Retry
    // is not offered.
    const refused = new ApiErrors([], { selectedAgentId: 'This courier cannot take the delivery now' }, ['AGENT_UNAVAILABLE'], 422);
    answers[0]!.error(refused);
    expect(refusal.show).toHaveBeenCalledWith(refused);
    expect(shown()).toEqual(['popup-form']);
    expect(popup.operationType()).toBe('Recharge');
    // 25 plus one "+" is 26: the form comes back with the user's amount and not with the starting
    // value.
    expect(popup.amount()).toBe(26);
  });
});
