/*
 * Checks when the two promises of `FirstScreenService` resolve, with frames and time both under
 * the test's control. The setup queues the animation frame callbacks and fakes the timeouts, so
 * nothing is drawn and no time passes unless a test says so. The service is created before the
 * first navigation, since it has to see that navigation end. Tests then navigate, draw frames, and
 * advance the clock to let timers and promises run.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { FIRST_PAINT_LIMIT_MS, FirstScreenService } from './first-screen.service';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('FirstScreenService', () => {
  let painted: boolean;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    // Only the timeouts are faked here. Animation frames get their own queue below, so advancing
    // the clock never draws one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    // `push` returns the new length, which serves as the numeric handle `requestAnimationFrame`
    // has to return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'welcome', component: BlankPage }])] });
    painted = false;
    void TestBed.inject(FirstScreenService).painted.then(() => (painted = true));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Runs ten rounds of promise callbacks without touching the clock, enough for the chained
  // promises behind `fetchesSettled`.
  const flushPromises = async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
  // `splice(0)` empties the queue before the callbacks run, so a callback requested during this
  // frame waits for the next call, as in a browser.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

  it('tells once the first navigation has ended and its frame has been drawn', async () => {
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(false);

    await TestBed.inject(Router).navigateByUrl('/welcome');
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(false);
    // The screen's frame is drawn; it is on the display once the frame after it has begun.
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(false);
    // This second frame runs the inner callback, which queues a timeout of 0 ms. The clock has not
    // moved, so the time limit cannot be what resolves the promise.
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);
  });

  it('on a page that draws no frames, tells after the time limit', async () => {
    await TestBed.inject(Router).navigateByUrl('/welcome');
    // The queued frame is never drawn. With the limit at 1000, the clock stands at 999 ms here and
    // reaches 1000 with the next step.
    await vi.advanceTimersByTimeAsync(FIRST_PAINT_LIMIT_MS - 1);
    expect(painted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(painted).toBe(true);
  });

  it('settles the start fetches once the frame is drawn and every fetch noted, failed ones too, has ended', async () => {
    const service = TestBed.inject(FirstScreenService);
    // A promise runs its executor at once, so both functions are assigned before they are used;
    // the `!` tells the compiler so.
    let fulfil!: () => void;
    let fail!: (error: Error) => void;
    service.noteFetch(new Promise<void>((resolve) => (fulfil = resolve)));
    service.noteFetch(new Promise<void>((_, reject) => (fail = reject)));
    let settled = false;
    void service.fetchesSettled().then(() => (settled = true));

    await TestBed.inject(Router).navigateByUrl('/welcome');
    await vi.advanceTimersByTimeAsync(0);
    drawFrame();
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(painted).toBe(true);
    fulfil();
    // Lets the zero-delay timeout inside `fetchesSettled` run, so that only the second fetch can
    // still hold it back.
    await vi.advanceTimersByTimeAsync(10);
    await flushPromises();
    expect(settled).toBe(false);
    fail(new Error('offline'));
    await flushPromises();
    expect(settled).toBe(true);
  });
});
