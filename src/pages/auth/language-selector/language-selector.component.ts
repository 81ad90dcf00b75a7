import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  viewChild,
} from '@angular/core';
import { onScrollSettled } from '../../../components/helpers/scroll-settled.helper';
import { Language } from '../../../core/models/language.enum';
import { TranslationService } from '../../../core/translation.service';

export interface LanguageItem {
  id: Language;
  /** The language's own name, the same in every interface language. */
  text: string;
}

export interface LanguageSlider {
  isBeginningSlide: boolean;
  isEndSlide: boolean;
  slidesItems: LanguageItem[];
}

const ENGLISH: LanguageItem = { id: Language.English, text: 'English' };
const FRENCH: LanguageItem = { id: Language.French, text: 'Français' };

/** How long an arrow's move takes before the arrows are read again. */
export const SLIDE_SPEED_MS = 500;

/**
 * Two language names on a snapping strip, the centred one being the interface language.
 * The strip is scrolled by the finger or by the arrows; the language changes only once
 * it has come to rest on the other name.
 */
@Component({
  selector: 'app-language-selector',
  templateUrl: './language-selector.component.html',
  styleUrls: ['./language-selector.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectorComponent implements AfterViewInit, OnDestroy {
  private readonly translationService = inject(TranslationService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  readonly slideOptsTwo = { initialSlide: 1, slidesPerView: 2, loop: false, centeredSlides: true } as const;
  readonly sliderTwo: LanguageSlider;

  /** The item the strip last came to rest on. */
  protected activeIndex: number = this.slideOptsTwo.initialSlide;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopWatching?: () => void;
  private resizeObserver?: ResizeObserver;

  constructor() {
    // The strip starts on its last item: the current language, or English when that is neither.
    const items = this.translationService.getCurrentLanguage() === Language.French ? [ENGLISH, FRENCH] : [FRENCH, ENGLISH];
    this.sliderTwo = { isBeginningSlide: false, isEndSlide: true, slidesItems: items };
  }

  ngAfterViewInit(): void {
    const slider = this.slider;
    this.stopWatching = onScrollSettled(slider, () => this.SlideDidChange());
    if (typeof ResizeObserver === 'undefined') {
      this.jumpTo(this.activeIndex);
      return;
    }
    // The observer's first call comes once the strip is laid out, before that frame is painted: the
    // strip is drawn on its item without a layout forced here. Resized later, it stays on it.
    this.resizeObserver = new ResizeObserver(() => this.jumpTo(this.activeIndex));
    this.resizeObserver.observe(slider);
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.resizeObserver?.disconnect();
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  slidePrev(): void {
    this.slideTo(this.currentIndex() - 1);
  }

  slideNext(): void {
    this.slideTo(this.currentIndex() + 1);
  }

  /** The strip has come to rest: its centred item becomes the interface language. */
  SlideDidChange(): void {
    const index = this.currentIndex();
    if (index !== this.activeIndex) {
      this.activeIndex = index;
      this.translationService.chooseLanguage(this.sliderTwo.slidesItems[index].id);
    }
    this.checkIfNavDisabled();
  }

  checkIfNavDisabled(): void {
    const index = this.currentIndex();
    this.sliderTwo.isBeginningSlide = index === 0;
    this.sliderTwo.isEndSlide = index === this.sliderTwo.slidesItems.length - 1;
    this.changeDetector.markForCheck();
  }

  /** Past either end the strip stays where it is; the arrows are read again all the same. */
  private slideTo(index: number): void {
    const target = Math.min(Math.max(index, 0), this.sliderTwo.slidesItems.length - 1);
    this.slider.scrollTo({ left: this.offsetOf(target), behavior: 'smooth' });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.checkIfNavDisabled();
    }, SLIDE_SPEED_MS);
    this.timers.add(timer);
  }

  private jumpTo(index: number): void {
    this.slider.scrollLeft = this.offsetOf(index);
  }

  /** The item nearest the centre; before the strip is laid out, the one it last rested on. */
  private currentIndex(): number {
    const width = this.itemWidth();
    if (!width) return this.activeIndex;
    const index = Math.round(Math.abs(this.slider.scrollLeft) / width);
    return Math.min(Math.max(index, 0), this.sliderTwo.slidesItems.length - 1);
  }

  /** Right to left, the strip scrolls towards negative offsets. */
  private offsetOf(index: number): number {
    const rtl = getComputedStyle(this.slider).direction === 'rtl';
    return (rtl ? -1 : 1) * index * this.itemWidth();
  }

  private get slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }

  /** Two items per view: each is half the strip wide. */
  private itemWidth(): number {
    return this.slider.clientWidth / this.slideOptsTwo.slidesPerView;
  }
}
