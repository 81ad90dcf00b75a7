import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, OnDestroy, inject, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { onScrollSettled } from '../../../../../components/helpers/scroll-settled.helper';
import { MenuService } from '../../../../../core/menu.service';
import { StorageKeys } from '../../../../../core/models/storage-keys.enum';
import { StorageService } from '../../../../../core/storage.service';
import { CHAIN_ROOT } from '../delivery-draft';

export interface CourierSlide {
  picture: string;
  title: string;
  text: string;
}

/** Three slides on the courier service, then the order page; the last, empty slide ends them. */
@Component({
  // The screen's name, kept without the usual prefix.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'on-boarding-delivery',
  templateUrl: './on-boarding-delivery.page.html',
  // The app's own slides set the look; this page adds its skip link.
  styleUrls: ['../../../../../pages/on-boarding/on-boarding.page.scss', './on-boarding-delivery.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnBoardingDeliveryPage implements AfterViewInit, OnDestroy {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly storageService = inject(StorageService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  protected readonly slides: readonly CourierSlide[] = [
    { picture: 'assets/img/on-boarding-first.png', title: 'PURCHASE ONLINE', text: 'PURCHASE ONLINE DESCRIPTION' },
    { picture: 'assets/img/on-boarding-second.png', title: 'TRACK YOUR ORDER', text: 'TRACK YOUR ORDER DESCRIPTION' },
    { picture: 'assets/img/on-boarding-third.png', title: 'GET YOUR ORDER', text: 'GET YOUR ORDER DESCRIPTION' },
  ];
  /** The three slides and the empty one that closes the show. */
  protected readonly bullets = [0, 1, 2, 3];
  protected activeIndex = 0;
  private stopWatching?: () => void;
  private left = false;

  constructor() {
    this.menuService.hideBottomMenu();
    // Opening the page is what counts as having seen it, even when it is left by the system back.
    this.logFirstLaunch();
  }

  ngAfterViewInit(): void {
    this.stopWatching = onScrollSettled(this.slider, () => this.onSettled());
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
  }

  logFirstLaunch(): void {
    this.storageService.save(StorageKeys.coursierServiceFirstLaunch, 'true');
  }

  slideChanged(): void {
    if (this.currentIndex() === this.bullets.length - 1) this.skip();
  }

  skip(): void {
    // Scrolling can settle more than once on the way out: the order page opens once.
    if (this.left) return;
    this.left = true;
    void this.navController.navigateRoot(`${CHAIN_ROOT}/order`);
  }

  private onSettled(): void {
    const index = this.currentIndex();
    if (index === this.activeIndex) return;
    this.activeIndex = index;
    this.changeDetector.markForCheck();
    this.slideChanged();
  }

  private currentIndex(): number {
    const width = this.slider.clientWidth;
    if (!width) return this.activeIndex;
    const index = Math.round(Math.abs(this.slider.scrollLeft) / width);
    return Math.min(Math.max(index, 0), this.bullets.length - 1);
  }

  private get slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }
}
