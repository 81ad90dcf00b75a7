/*
 * Drives LoadingService against a fake overlay controller and fake timers, so a test decides when
 * an overlay comes into being and when the service's delay runs out. The usual path is to
 * subscribe through the service, release the overlay with `createNext`, advance the clock by 100
 * ms, then answer or drop the request. The order matters: the service sets its timer once the
 * overlay exists, so advancing the clock earlier starts nothing. Expectations then look at the
 * overlay's spies, the page's focus and the service's shown flag.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { LoadingController } from '../ionic/overlays/loading-controller';
import { LoadingService } from './loading.service';

type FakeOverlay = HTMLElement & {
  cssClass?: string;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  remove: ReturnType<typeof vi.fn>;
};

/** Creates overlays when the test says so, as the kit does after its own work. */
class FakeLoadingController {
  /**
   * In order of creation, so `overlays[0]` belongs to the first `create` call that was released.
   */
  readonly overlays: FakeOverlay[] = [];
  /**
   * One function per `create` call still pending; running it builds the element and resolves that
   * call's promise.
   */
  private readonly waiting: (() => void)[] = [];

  create(options: { cssClass?: string }): Promise<FakeOverlay> {
    return new Promise((resolve) => {
      this.waiting.push(() => {
        // An element in the page, as the kit's: presenting it moves the focus into it.
        const element = document.createElement('div');
        // The `tabindex` makes the div focusable; without it `focus()` in `present` would leave
        // the focus where it was, and the focus tests would prove nothing.
        element.innerHTML = '<div class="loading-wrapper" tabindex="0"></div>';
        document.body.append(element);
        const overlay = Object.assign(element, {
          cssClass: options.cssClass,
          present: vi.fn(async () => element.querySelector<HTMLElement>('.loading-wrapper')!.focus()),
          // It fades out for a while before it leaves the page.
          dismiss: vi.fn(() => new Promise<boolean>(() => undefined)),
          remove: vi.fn(),
        });
        this.overlays.push(overlay);
        resolve(overlay);
      });
    });
  }

  /** Lets the next pending overlay come into being. */
  async createNext(): Promise<FakeOverlay> {
    // Releases in call order, first in, first out. With nothing waiting no overlay is made, and
    // the latest existing one, if there is one, is returned.
    this.waiting.shift()?.();
    // Two turns of the microtask queue: in the first the service receives the overlay and presents
    // it, in the second `loadWithSpinner` sets its 100 ms timer. Returning sooner would let a test
    // advance the clock before that timer exists.
    await Promise.resolve();
    await Promise.resolve();
    return this.overlays[this.overlays.length - 1];
  }
}

describe('LoadingService', () => {
  let controller: FakeLoadingController;
  let service: LoadingService;

  beforeEach(() => {
    // Comes before any call to the service, so that its `setTimeout` lands on the fake clock.
    vi.useFakeTimers();
    controller = new FakeLoadingController();
    TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: controller }] });
    service = TestBed.inject(LoadingService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // The fake `dismiss` and `remove` leave the element in the page, so it is cleared here;
    // otherwise a leftover overlay or field could still be there in the next test.
    document.body.replaceChildren();
  });

  // `subscribed` tells when the service starts the request, `answer` plays the server, and because
  // each subscriber is passed through to `answer`, `answer.observed` turns false once the request
  // is cancelled.
  function trackedRequest<T>() {
    const answer = new Subject<T>();
    const subscribed = vi.fn();
    const request$ = new Observable<T>((subscriber) => {
      subscribed();
      return answer.subscribe(subscriber);
    });
    return { answer, subscribed, request$ };
  }

  it('subscribes the request 100 ms after its overlay exists and passes its values on', async () => {
    const { answer, subscribed, request$ } = trackedRequest<number>();
    const values: number[] = [];

    service.loadWithSpinner(request$).subscribe((v) => values.push(v));
    expect(service.isLoadingSpinnerShown()).toBe(true);
    // Five times the delay passes with no overlay and the request still waits: the 100 ms count
    // from the overlay's creation, not from the call.
    await vi.advanceTimersByTimeAsync(500);
    expect(subscribed).not.toHaveBeenCalled();

    const overlay = await controller.createNext();
    expect(overlay.present).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(99);
    expect(subscribed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(subscribed).toHaveBeenCalledOnce();

    answer.next(7);
    answer.complete();
    expect(values).toEqual([7]);
    // Completion closes the overlay and the teardown that follows closes it again; the handle
    // ignores the second call, hence exactly one `dismiss`.
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(service.isLoadingSpinnerShown()).toBe(false);
  });

  it('hides the overlay when the request fails, then hands the failure on', async () => {
    const { answer, request$ } = trackedRequest<number>();
    const failure = new Error('refused');
    let dismissedFirst: boolean | undefined;
    let received: unknown;

    service.loadWithSpinner(request$).subscribe({
      error: (error) => {
        // Read inside the error handler, since afterwards the overlay is dismissed in either order
        // and the count would no longer show which came first.
        dismissedFirst = controller.overlays[0].dismiss.mock.calls.length === 1;
        received = error;
      },
    });
    await controller.createNext();
    await vi.advanceTimersByTimeAsync(100);
    answer.error(failure);

    expect(received).toBe(failure);
    expect(dismissedFirst).toBe(true);
    expect(service.isLoadingSpinnerShown()).toBe(false);
  });

  it('hands the focus back and lets taps through as soon as a refused request closes its fading overlay', async () => {
    const field = document.createElement('input');
    document.body.append(field);
    // Must precede the subscription, which is when the service notes the focused element to go
    // back to.
    field.focus();
    const { answer, request$ } = trackedRequest<number>();

    service.loadWithSpinner(request$).subscribe({ error: () => undefined });
    const overlay = await controller.createNext();
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay.contains(document.activeElement)).toBe(true);
    answer.error(new Error('refused'));

    // The fake `dismiss` never settles, so the overlay is still in the page here: focus and taps
    // have to be released on closing, not at the end of the fade.
    expect(document.activeElement).toBe(field);
    expect(overlay.style.pointerEvents).toBe('none');
  });

  it('leaves the focus where the user put it meanwhile', async () => {
    const field = document.createElement('input');
    const other = document.createElement('button');
    document.body.append(field, other);
    field.focus();
    const { answer, request$ } = trackedRequest<number>();

    service.loadWithSpinner(request$).subscribe();
    await controller.createNext();
    await vi.advanceTimersByTimeAsync(100);
    // The focus now lies outside the overlay, so closing must not pull it back to `field`,
    // although that is the element noted at the start.
    other.focus();
    answer.complete();

    expect(document.activeElement).toBe(other);
  });

  it('lets two overlapping requests each dismiss their own overlay', async () => {
    const first = trackedRequest<void>();
    const second = trackedRequest<void>();
    service.loadWithSpinner(first.request$).subscribe();
    service.loadWithSpinner(second.request$).subscribe();
    const firstOverlay = await controller.createNext();
    const secondOverlay = await controller.createNext();
    await vi.advanceTimersByTimeAsync(100);

    first.answer.complete();

    expect(firstOverlay.dismiss).toHaveBeenCalledOnce();
    expect(secondOverlay.dismiss).not.toHaveBeenCalled();
    // The service counts open overlays: two were opened and one closed, so one remains and the
    // flag stays true until the second request ends.
    expect(service.isLoadingSpinnerShown()).toBe(true);

    second.answer.complete();

    expect(secondOverlay.dismiss).toHaveBeenCalledOnce();
    expect(service.isLoadingSpinnerShown()).toBe(false);
  });

  it('takes away an overlay whose request was abandoned before it existed, and never sends it', async () => {
    const { subscribed, request$ } = trackedRequest<void>();

    // The teardown runs while `create` is still pending: the count drops back to 0 at once, and
    // the handle remembers that it was closed for when the overlay arrives.
    service.loadWithSpinner(request$).subscribe().unsubscribe();
    expect(service.isLoadingSpinnerShown()).toBe(false);
    const overlay = await controller.createNext();
    await vi.advanceTimersByTimeAsync(1000);

    // Removed rather than dismissed, since it was never presented.
    expect(overlay.remove).toHaveBeenCalledOnce();
    expect(overlay.present).not.toHaveBeenCalled();
    expect(subscribed).not.toHaveBeenCalled();
  });

  it('dismisses the overlay and cancels the request when abandoned while it runs', async () => {
    const { answer, request$ } = trackedRequest<void>();
    const subscription = service.loadWithSpinner(request$).subscribe();
    const overlay = await controller.createNext();
    await vi.advanceTimersByTimeAsync(100);

    subscription.unsubscribe();

    // Unsubscribing from the outer observable has to reach the request itself, not just take the
    // overlay away.
    expect(answer.observed).toBe(false);
    expect(overlay.dismiss).toHaveBeenCalledOnce();
  });

  it('asks for the light style and closes a plain overlay with hideSpinner', async () => {
    // Kept and awaited after `createNext`; awaiting it right here would hang, since it resolves
    // only once the overlay exists.
    const shown = service.showSpinner(true);
    const overlay = await controller.createNext();
    await shown;

    expect(overlay.cssClass).toBe('light');
    service.hideSpinner();
    expect(overlay.dismiss).toHaveBeenCalledOnce();
    expect(service.loadingSpinnerShown).toBe(false);
  });

  it('leaves the overlay of a running request up on hideSpinner', async () => {
    service.loadWithSpinner(trackedRequest<void>().request$).subscribe();
    const overlay = await controller.createNext();

    // `hideSpinner` closes what `showSpinner` opened. Nothing was opened that way here, so the
    // call finds no handle and does nothing.
    service.hideSpinner();

    expect(overlay.dismiss).not.toHaveBeenCalled();
    expect(service.loadingSpinnerShown).toBe(true);
  });
});
