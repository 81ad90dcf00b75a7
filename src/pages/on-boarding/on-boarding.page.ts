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
import { NavController } from '@ionic/angular/common';
import { onScrollSettled } from '../../components/helpers/scroll-settled.helper';

export interface OnBoardingSlide {
  picture: string;
  title: string;
}

/** How long the last slide stays before home opens. */
export const HOME_DELAY = 4000;

/** Three slides that introduce the app, swiped through, then home. */
@Component({
  // The screen's name, kept without the usual prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'on-boarding',
  templateUrl: './on-boarding.page.html',
  styleUrls: ['./on-boarding.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingPage implements AfterViewInit, OnDestroy {
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  protected readonly slides: readonly OnBoardingSlide[] = [
    { picture: 'assets/img/on-boarding-first.png', title: 'PURCHASE ONLINE' },
    { picture: 'assets/img/on-boarding-second.png', title: 'TRACK YOUR ORDER ' },
    { picture: 'assets/img/on-boarding-third.png', title: 'GET YOUR ORDER ' },
  ];
  protected readonly paragraph = 'Pay, send and receive money in a few taps, and follow every order until it reaches you.';
  protected activeIndex = 0;
  private homeTimer?: ReturnType<typeof setTimeout>;
  private stopWatching?: () => void;

  ngAfterViewInit(): void {
    this.stopWatching = onScrollSettled(this.slider, () => this.onSettled());
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    clearTimeout(this.homeTimer);
  }

  /**
   * On the last slide home opens 4000 ms later, even when the user swipes back meanwhile.
   * Reaching it again keeps the one pending timer, so that home opens once.
   */
  slideChanged(): void {
    if (!this.isEnd() || this.homeTimer) return;
    this.homeTimer = setTimeout(() => void this.navController.navigateRoot('/home'), HOME_DELAY);
  }

  private onSettled(): void {
    const index = this.currentIndex();
    if (index === this.activeIndex) return;
    this.activeIndex = index;
    this.changeDetector.markForCheck();
    this.slideChanged();
  }

  private isEnd(): boolean {
    return this.currentIndex() === this.slides.length - 1;
  }

  private currentIndex(): number {
    const width = this.slider.clientWidth;
    if (!width) return this.activeIndex;
    const index = Math.round(Math.abs(this.slider.scrollLeft) / width);
    return Math.min(Math.max(index, 0), this.slides.length - 1);
  }

  private get slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }
}
