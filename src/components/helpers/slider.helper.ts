/** How a snapping strip of slides is laid out; space between slides in pixels. */
export interface SlideLayout {
  slidesPerView: number;
  spaceBetween: number;
}

/** From one slide's start to the next one's. */
export function slideStride(slider: HTMLElement, layout: SlideLayout): number {
  return slider.clientWidth / layout.slidesPerView + layout.spaceBetween;
}

/** The slide nearest the strip's resting place; before the strip is laid out, `shown`. */
export function restingSlide(slider: HTMLElement, layout: SlideLayout, count: number, shown: number): number {
  const stride = slideStride(slider, layout);
  if (!stride) return shown;
  const index = Math.round(Math.abs(slider.scrollLeft) / stride);
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

/** Right to left, the strip scrolls towards negative offsets. */
export function scrollToSlide(slider: HTMLElement, layout: SlideLayout, index: number, smooth = false): void {
  const rtl = getComputedStyle(slider).direction === 'rtl';
  const left = (rtl ? -1 : 1) * index * slideStride(slider, layout);
  if (smooth) slider.scrollTo({ left, behavior: 'smooth' });
  else slider.scrollLeft = left;
}

/** Dragged against its end, the strip does not move, yet the last slide is the one meant. */
export function isAtSliderEnd(slider: HTMLElement): boolean {
  return Math.abs(slider.scrollLeft) >= slider.scrollWidth - slider.clientWidth - 1;
}
