/** Without a scroll-end event (older WebKit), scrolling counts as over after this much quiet. */
export const SCROLL_QUIET_MS = 150;

/**
 * Calls `settled` each time the element's scrolling, by finger or by script, has come to
 * rest; snapping strips read their current item only then. Returns the function that stops it.
 */
export function onScrollSettled(element: HTMLElement, settled: () => void): () => void {
  // Null where the browser has the event, absent where it has not.
  if (element.onscrollend !== undefined) {
    element.addEventListener('scrollend', settled);
    return () => element.removeEventListener('scrollend', settled);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const onScroll = (): void => {
    clearTimeout(timer);
    timer = setTimeout(settled, SCROLL_QUIET_MS);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  return () => {
    element.removeEventListener('scroll', onScroll);
    clearTimeout(timer);
  };
}
