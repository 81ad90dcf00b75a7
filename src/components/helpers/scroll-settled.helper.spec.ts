/*
 * Covers both ways of noticing that scrolling is over: the browser's own scrollend event, and the
 * timer used when the element has no onscrollend property. Each test also checks that the returned
 * function ends the reports.
 */
import { SCROLL_QUIET_MS, onScrollSettled } from './scroll-settled.helper';

describe('onScrollSettled', () => {
  afterEach(() => vi.useRealTimers());

  it('reports each scroll end of a browser that has the event, until stopped', () => {
    const strip = document.createElement('div');
    const settled = vi.fn();
    const stop = onScrollSettled(strip, settled);

    strip.dispatchEvent(new Event('scroll'));
    expect(settled).not.toHaveBeenCalled();
    strip.dispatchEvent(new Event('scrollend'));
    expect(settled).toHaveBeenCalledTimes(1);

    stop();
    strip.dispatchEvent(new Event('scrollend'));
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('waits for a quiet moment after the last scroll where the event is missing', () => {
    vi.useFakeTimers();
    // An element of a browser without "onscrollend".
    const strip = new EventTarget() as HTMLElement;
    const settled = vi.fn();
    const stop = onScrollSettled(strip, settled);

    // The second scroll comes after 149 ms and restarts the 150 ms wait, so 298 ms pass without a
    // report and one more millisecond brings it.
    strip.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    strip.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(SCROLL_QUIET_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);

    strip.dispatchEvent(new Event('scroll'));
    // Stopping must also clear the timer this last scroll has started.
    stop();
    vi.advanceTimersByTime(SCROLL_QUIET_MS);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
