/*
 * Drives the order dialog through its rendered template under fake timers, from the countdown to
 * an accept, an ignore or a destroyed view. Requests are Subjects that a test answers, refuses or
 * leaves pending, so the state between a tap and its answer can be checked. The helper open builds
 * the dialog with stubbed services and returns those Subjects with the spies. Three outcomes are
 * followed throughout: which requests were sent, which topics were published, and whether the
 * dialog dismissed itself.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { DeliveriesService } from '../../core/deliveries.service';
import { DeliveryService } from '../../core/delivery.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { Delivery } from '../../core/models/delivery.model';
import { DeliveryOrder } from '../../core/models/delivery-order.model';
import { SoundPort } from '../../core/platform/sound.port';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { ModalDeliveryOrderComponent, TICKER_ID, TICKER_PATH } from './modal-delivery-order.component';
import { ModalDeliveryOrderModule } from './modal-delivery-order.module';

/**
 * The requests carry just the id, so the expected argument below is { id: 'd-7' } and not this
 * whole object.
 */
const ORDER: DeliveryOrder = {
  id: 'd-7',
  title: 'Coursier',
  description: 'Deux packs de lait\net du pain',
  fees: 4500,
  distance: { text: '3 km' },
  duration: { text: '12 min' },
  originAddress: 'Rue de Marseille, Tunis',
  destinationAddress: 'Avenue Habib Bourguiba, La Marsa',
};

describe('ModalDeliveryOrderComponent', () => {
  // Must be in place before open: the countdown's interval starts in ngOnInit, and one started on
  // the real clock would not follow the advances below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function open(inputs: Partial<Pick<ModalDeliveryOrderComponent, 'autoClose' | 'buttonClose'>> & { delivery?: DeliveryOrder } = {}) {
    // One Subject per call, in call order: accepts[1] answers the second accept, and the array's
    // length counts the calls.
    const accepts: Subject<Delivery>[] = [];
    const ignores: Subject<Delivery>[] = [];
    const reloads: Subject<Delivery[]>[] = [];
    const deliveryService = {
      acceptDelivery: vi.fn(() => {
        accepts.push(new Subject());
        return accepts.at(-1)!;
      }),
      ignoreDelivery: vi.fn(() => {
        ignores.push(new Subject());
        return ignores.at(-1)!;
      }),
    };
    // Stands for a stream that emits twice, first the cached list and then the server's, so a test
    // has to push two values before the dialog moves on.
    const getDeliveries = vi.fn(() => {
      reloads.push(new Subject());
      return reloads.at(-1)!;
    });
    // These return promises because the dialog unloads only after stop has resolved; unload is
    // therefore seen one microtask later, not right after the tap.
    const sound = { preload: vi.fn(async () => undefined), play: vi.fn(async () => undefined), stop: vi.fn(async () => undefined), unload: vi.fn(async () => undefined) };
    const forward = vi.fn().mockResolvedValue(true);
    const refusal = { show: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ModalDeliveryOrderModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        { provide: DeliveryService, useValue: deliveryService },
        { provide: DeliveriesService, useValue: { getDeliveries } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: ScreenLinksService, useValue: { forward } },
        { provide: RefusalService, useValue: refusal },
        { provide: SoundPort, useValue: sound },
      ],
    });
    // Lets asynchronous app initialisers among the providers finish before the component is
    // created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const events = TestBed.inject(EventsService);
    const published: string[] = [];
    // Records topics in order instead of delivering them, so an empty array proves that nothing
    // was announced.
    vi.spyOn(events, 'publish').mockImplementation((topic) => void published.push(topic));
    const subscribe = vi.spyOn(events, 'subscribe');
    const fixture = TestBed.createComponent(ModalDeliveryOrderComponent);
    const dismiss = vi.fn().mockResolvedValue(true);
    // Inputs go in before the first detectChanges, because that call runs ngOnInit, which reads
    // autoClose once to decide whether the countdown starts.
    fixture.componentRef.setInput('modal', { dismiss });
    fixture.componentRef.setInput('delivery', ORDER);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => {
      // The countdown signal changes between reads, but the page shows the new number only after
      // change detection.
      fixture.detectChanges();
      return el.querySelector(selector)?.textContent?.trim();
    };
    // Throws when the button is not drawn, so a tap also proves that the button is there.
    const tap = (selector: string) => (el.querySelector(selector) as HTMLElement).click();
    // Advances no time; it only lets pending promises settle, such as the unload that follows
    // stop.
    const flush = () => vi.advanceTimersByTimeAsync(0);
    return { fixture, el, text, tap, flush, dismiss, deliveryService, accepts, ignores, reloads, getDeliveries, sound, forward, refusal, published, subscribe };
  }

  it("shows the order's title, figures and places, the push's millimes as dinars", async () => {
    const { text } = await open();
    expect(text('.order-title')).toBe('Coursier');
    expect(text('.order-description')).toBe('Deux packs de lait\net du pain');
    // 4500 millimes are 4.5 dinars, written with a comma and three decimals.
    expect(text('.order-fees')).toBe('4,500 TND');
    expect(text('.order-distance')).toBe('3 km');
    expect(text('.order-duration')).toBe('12 min');
    expect(text('.order-origin')).toBe('Rue de Marseille, Tunis');
    expect(text('.order-destination')).toBe('Avenue Habib Bourguiba, La Marsa');
    expect(text('.ring-value')).toBe('15');
  });

  it('draws an order with nothing but an id, leaving out the missing figures', async () => {
    // With fees undefined the getter returns null before any formatting, so the NaN from
    // Number(undefined) cannot reach the page.
    const { el, fixture } = await open({ delivery: { id: 'd-8' } });
    fixture.detectChanges();
    expect(el.querySelector('.order-fees')).toBeNull();
    expect(el.querySelector('.order-distance')).toBeNull();
    expect(el.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('left alone: 15 to 0 by the second, one tick sound at 10, one ignore at 16 s, then the event and the close', async () => {
    const { text, sound, deliveryService, ignores, published, dismiss, subscribe } = await open();
    expect(sound.preload).toHaveBeenCalledWith(TICKER_ID, TICKER_PATH);
    const shown: string[] = [];
    const playsAt: number[] = [];
    // Each tick adds 100 / 15, about 6.67, to the progress: 93.3 after 14 ticks and about 100
    // after 15. The check against 99 leaves room for rounding, so the fifteenth tick still counts
    // down to 0.
    for (let second = 1; second <= 15; second++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(text('.ring-value')!);
      playsAt.push(sound.play.mock.calls.length);
    }
    expect(shown).toEqual(['14', '13', '12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1', '0']);
    // Index 4 is the fifth second, when 15 - 5 leaves the 10 at which the ticking starts.
    expect(playsAt.indexOf(1)).toBe(4);
    expect(sound.play.mock.calls).toEqual([[TICKER_ID]]);
    expect(deliveryService.ignoreDelivery).not.toHaveBeenCalled();

    // The sixteenth tick finds the progress above 99, so it stops the timer and sends the ignore
    // instead of counting to -1.
    await vi.advanceTimersByTimeAsync(1000);
    expect(deliveryService.ignoreDelivery.mock.calls).toEqual([[{ id: 'd-7' }]]);
    // The ignore is sent but unanswered; the event and the close wait for the server here, unlike
    // after a tap on Ignore.
    expect(published).toEqual([]);
    ignores[0]!.next(new Delivery());
    await vi.advanceTimersByTimeAsync(0);
    expect(published).toEqual(['deliveries:updated']);
    expect(sound.unload).toHaveBeenCalledWith(TICKER_ID);
    expect(dismiss.mock.calls).toEqual([[true]]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deliveryService.ignoreDelivery).toHaveBeenCalledTimes(1);
    // The dialog publishes events but listens to none, so it has no subscription on the bus to
    // release.
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('a refused automatic ignore publishes nothing and stays at 0; Ignore still closes it', async () => {
    const { text, tap, ignores, published, dismiss, deliveryService } = await open();
    await vi.advanceTimersByTimeAsync(16_000);
    // The failure clears ignoreSent, which is what lets the later tap send a second ignore. The
    // interval was already stopped, so the five seconds that follow bring no automatic retry.
    ignores[0]!.error({ common: ['errors.somethingWentWrong'], fields: {} });
    await vi.advanceTimersByTimeAsync(5000);
    expect(published).toEqual([]);
    expect(dismiss).not.toHaveBeenCalled();
    expect(text('.ring-value')).toBe('0');
    tap('.order-ignore');
    expect(deliveryService.ignoreDelivery).toHaveBeenCalledTimes(2);
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it('Ignore after 3 s: one ignore, closed at once, no sound and nothing more when the time would be up', async () => {
    const { tap, flush, deliveryService, dismiss, sound, published } = await open();
    await vi.advanceTimersByTimeAsync(3000);
    tap('.order-ignore');
    await flush();
    // Ignore closes without waiting: its Subject is never answered in this test, yet dismiss has
    // been called.
    expect(deliveryService.ignoreDelivery.mock.calls).toEqual([[{ id: 'd-7' }]]);
    expect(dismiss.mock.calls).toEqual([[true]]);
    expect(sound.unload).toHaveBeenCalledWith(TICKER_ID);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deliveryService.ignoreDelivery).toHaveBeenCalledTimes(1);
    expect(sound.play).not.toHaveBeenCalled();
    expect(published).toEqual([]);
  });

  it('Accept at 12 freezes the number; 2000 ms after the server page of the reload, the active page opens and the dialog closes', async () => {
    const { text, tap, flush, deliveryService, accepts, reloads, getDeliveries, sound, forward, dismiss } = await open();
    // Three ticks bring 15 down to 12; the accept then clears the interval, so the number holds
    // for the next 20 seconds.
    await vi.advanceTimersByTimeAsync(3000);
    tap('.order-accept');
    await flush();
    expect(sound.unload).toHaveBeenCalledWith(TICKER_ID);
    expect(deliveryService.acceptDelivery.mock.calls).toEqual([[{ id: 'd-7' }]]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(text('.ring-value')).toBe('12');
    expect(deliveryService.ignoreDelivery).not.toHaveBeenCalled();
    expect(sound.play).not.toHaveBeenCalled();

    accepts[0]!.next(new Delivery());
    expect(getDeliveries).toHaveBeenCalledWith(1);
    // The first list is the cached one, dropped by skip(1); however long it has been there, the
    // 2000 ms do not start from it.
    reloads[0]!.next([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(forward).not.toHaveBeenCalled();
    // The second list starts the wait. At 1999 ms nothing has opened, and one more millisecond
    // triggers both the navigation and the close.
    reloads[0]!.next([new Delivery()]);
    await vi.advanceTimersByTimeAsync(1999);
    expect(forward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(forward.mock.calls).toEqual([[['delivery-module', 'active-delivery', 'd-7']]]);
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it('a refused accept shows its errors and keeps both buttons: Accept asks again, Ignore closes', async () => {
    const { tap, flush, deliveryService, accepts, refusal, dismiss, el, fixture } = await open();
    tap('.order-accept');
    const refused = { common: ['Delivery already taken'], fields: {} };
    // A refusal resets accepting, so the next Accept passes the guard; the countdown stays
    // stopped, and no automatic ignore follows while the rider decides.
    accepts[0]!.error(refused);
    await flush();
    expect(refusal.show).toHaveBeenCalledWith(refused);
    expect(dismiss).not.toHaveBeenCalled();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-footer ion-button')).toHaveLength(2);
    tap('.order-accept');
    expect(deliveryService.acceptDelivery).toHaveBeenCalledTimes(2);
    accepts[1]!.error(refused);
    tap('.order-ignore');
    // The order was never accepted, so Ignore still has to tell the server.
    expect(deliveryService.ignoreDelivery).toHaveBeenCalledTimes(1);
    expect(dismiss.mock.calls).toEqual([[true]]);
  });

  it('a second Accept while the first is on its way sends nothing', async () => {
    const { tap, deliveryService } = await open();
    tap('.order-accept');
    // The first request is pending, so accepting is still true and the method returns before it
    // sends anything.
    tap('.order-accept');
    expect(deliveryService.acceptDelivery).toHaveBeenCalledTimes(1);
  });

  it.each([
    { when: 'at 3 s', before: 3000 },
    { when: 'at 0, after the tick sound', before: 15_500 },
  ])('a backdrop tap $when is one ignore: sound unloaded, timer cleared', async ({ before }) => {
    const { fixture, deliveryService, sound, dismiss, published } = await open();
    await vi.advanceTimersByTimeAsync(before);
    const playsBefore = sound.play.mock.calls.length;
    // Destroying the view stands for a close from outside: ngOnDestroy finds neither closed nor
    // accepting set and sends the ignore itself.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(deliveryService.ignoreDelivery.mock.calls).toEqual([[{ id: 'd-7' }]]);
    expect(sound.unload).toHaveBeenCalledWith(TICKER_ID);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(deliveryService.ignoreDelivery).toHaveBeenCalledTimes(1);
    expect(sound.play).toHaveBeenCalledTimes(playsBefore);
    expect(published).toEqual([]);
    // The view is already going, so ngOnDestroy marks the dialog closed without calling the
    // handle.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it.each([
    ['after Ignore', '.order-ignore', 0],
    ['during an accept', '.order-accept', 0],
  ])('the dialog going away %s sends no ignore of its own', async (_case, button) => {
    const { fixture, tap, deliveryService } = await open();
    tap(button);
    // One after Ignore, none during an accept. Comparing with this count shows that ngOnDestroy
    // adds nothing, held back by closed in the first case and by accepting in the second.
    const sent = deliveryService.ignoreDelivery.mock.calls.length;
    fixture.destroy();
    expect(deliveryService.ignoreDelivery).toHaveBeenCalledTimes(sent);
  });

  it.each([
    { way: 'Ignore', answer: 'answered', published: ['deliveries:updated'] },
    { way: 'Ignore', answer: 'refused', published: [] },
    { way: 'a backdrop tap', answer: 'answered', published: ['deliveries:updated'] },
    { way: 'a backdrop tap', answer: 'refused', published: [] },
  ])('$way, its ignore $answer: the deliveries list is told $published.length time(s)', async ({ way, answer, published: expected }) => {
    const { tap, fixture, ignores, published } = await open();
    await vi.advanceTimersByTimeAsync(3000);
    // Both ways end in the same ignore request, whose subscription outlives the dialog; its answer
    // can still reach the deliveries list.
    if (way === 'Ignore') tap('.order-ignore');
    else fixture.destroy();
    await vi.advanceTimersByTimeAsync(0);
    // Sending alone announces nothing; the list is told once the server has taken the ignore.
    expect(published).toEqual([]);
    if (answer === 'answered') ignores[0]!.next(new Delivery());
    else ignores[0]!.error({ common: ['errors.somethingWentWrong'], fields: {} });
    await vi.advanceTimersByTimeAsync(20_000);
    expect(published).toEqual(expected);
  });

  describe('accepted, but the reload of the list failed', () => {
    // Leaves accepted and accepting true but reloading false: the order belongs to the rider, no
    // ignore may go out, and another reload is allowed.
    async function acceptedWithoutReload() {
      const opened = await open();
      opened.tap('.order-accept');
      opened.accepts[0]!.next(new Delivery());
      opened.reloads[0]!.error({ common: ['errors.somethingWentWrong'], fields: {} });
      await opened.flush();
      return opened;
    }

    it.each([
      { way: 'Ignore', leave: (opened: Awaited<ReturnType<typeof acceptedWithoutReload>>) => opened.tap('.order-ignore') },
      { way: 'a backdrop tap', leave: (opened: Awaited<ReturnType<typeof acceptedWithoutReload>>) => opened.fixture.destroy() },
    ])('$way closes the dialog and sends no ignore on the delivery that is now the rider\'s', async ({ way, leave }) => {
      const opened = await acceptedWithoutReload();
      leave(opened);
      await vi.advanceTimersByTimeAsync(20_000);
      expect(opened.deliveryService.ignoreDelivery).not.toHaveBeenCalled();
      // Ignore closes through the handle; after a destroy there is nothing left to dismiss.
      expect(opened.dismiss.mock.calls).toEqual(way === 'Ignore' ? [[true]] : []);
    });

    it('Accept reloads again and opens the active page, without a second accept', async () => {
      const { tap, deliveryService, reloads, forward, dismiss } = await acceptedWithoutReload();
      tap('.order-accept');
      // Stopped by the reloading flag, so the total is two reloads: the failed one and a single
      // retry.
      tap('.order-accept');
      expect(reloads).toHaveLength(2);
      reloads[1]!.next([]);
      reloads[1]!.next([new Delivery()]);
      await vi.advanceTimersByTimeAsync(2000);
      // With accepted set, Accept goes straight to the reload instead of asking the server for the
      // order again.
      expect(deliveryService.acceptDelivery).toHaveBeenCalledTimes(1);
      expect(forward.mock.calls).toEqual([[['delivery-module', 'active-delivery', 'd-7']]]);
      expect(dismiss.mock.calls).toEqual([[true]]);
    });
  });

  it('without autoClose there is no ring and no ignore; without buttonClose no buttons', async () => {
    const { el, deliveryService, dismiss, fixture } = await open({ autoClose: false, buttonClose: false });
    // Well past the 16 s at which the ignore would go out; with autoClose false ngOnInit starts no
    // interval, so the dialog stays until something else closes it.
    await vi.advanceTimersByTimeAsync(60_000);
    fixture.detectChanges();
    expect(el.querySelector('app-countdown-ring')).toBeNull();
    expect(el.querySelector('ion-button')).toBeNull();
    expect(deliveryService.ignoreDelivery).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
