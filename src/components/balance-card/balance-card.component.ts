import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { CurrencyService } from '../../core/currency.service';
import { EventsService } from '../../core/events.service';
import { Token } from '../../core/models/token.model';
import { TokenTypeEnum } from '../../core/models/token-type.enum';
import { WalletService } from '../../core/wallet.service';
import { PopoverController } from '../../ionic/overlays/popover-controller';
import { onScrollSettled } from '../helpers/scroll-settled.helper';
import { isAtSliderEnd, restingSlide, scrollToSlide } from '../helpers/slider.helper';
import { indexOfWalletToken, isSameWalletToken } from './wallet-token-list';

/** How the slides are laid out; space between them in pixels. */
export interface BalanceCardSlideOptions {
  slidesPerView: number;
  spaceBetween: number;
  centeredSlides: boolean;
}

/**
 * The balances of the wallet token list, one slide each. Resting on a slide makes its
 * wallet the active one (the wallet that pays), and the card in turn follows the active
 * wallet when another screen chooses it, so the slide shown is always the paying wallet.
 */
@Component({
  selector: 'app-balance-card',
  templateUrl: './balance-card.component.html',
  styleUrls: ['./balance-card.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BalanceCardComponent implements AfterViewInit, OnDestroy {
  private readonly walletService = inject(WalletService);
  private readonly currencyService = inject(CurrencyService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly popoverController = inject(PopoverController);

  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  /** The page's wallet token list. */
  readonly tokens = input<Token[]>([]);
  /** One slide per entry: the page's list, until a newer one comes with "balance:updated". */
  readonly slides = linkedSignal(() => this.tokens());
  readonly option = signal<BalanceCardSlideOptions>({ slidesPerView: 1, spaceBetween: 0, centeredSlides: false });
  protected readonly TokenTypeEnum = TokenTypeEnum;
  /** The slide the slider last came to rest on, or was sent to. */
  protected readonly shownIndex = signal(0);

  private stopWatching?: () => void;
  private resizeObserver?: ResizeObserver;

  private readonly onBalanceUpdated = (tokens: Token[]): void => {
    this.slides.set(tokens ?? []);
    this.option.set({ slidesPerView: this.slides().length > 1 ? 1.1 : 1, spaceBetween: 0, centeredSlides: true });
    this.shownIndex.update((index) => Math.min(index, Math.max(this.slides().length - 1, 0)));
    // The slides change width with the layout, and the active wallet may stand elsewhere in
    // the new list; both moves wait until the new slides exist.
    afterNextRender(
      () => {
        this.moveTo(this.shownIndex());
        this.followActiveToken();
      },
      { injector: this.injector },
    );
  };

  private readonly onActiveTokenUpdated = (): void => this.followActiveToken();

  constructor() {
    this.eventsService.subscribe(this.eventsService.KEYS.balance.updated, this.onBalanceUpdated);
    this.eventsService.subscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  ngAfterViewInit(): void {
    const index = this.initialIndex();
    this.shownIndex.set(index);
    this.moveTo(index);
    // Resting anywhere but on the first slide is a slide change, and makes that wallet active.
    if (index !== 0) this.select(index);
    this.stopWatching = onScrollSettled(this.slider, () => this.setActiveCurrencyAndWallet());
    // A card laid out after creation, or resized, keeps standing on its slide.
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.moveTo(this.shownIndex()));
      this.resizeObserver.observe(this.slider);
    }
  }

  ngOnDestroy(): void {
    this.stopWatching?.();
    this.resizeObserver?.disconnect();
    this.eventsService.unsubscribe(this.eventsService.KEYS.balance.updated, this.onBalanceUpdated);
    this.eventsService.unsubscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  /** The slider has come to rest: a slide other than the one shown before becomes the active wallet. */
  setActiveCurrencyAndWallet(): void {
    const index = this.restingIndex();
    if (index === this.shownIndex()) return;
    this.shownIndex.set(index);
    this.select(index);
  }

  /**
   * At the end of every touch the slide under the finger is selected; dragged against the
   * end, the last one, although the slider then does not move at all.
   */
  touchEnd(event: TouchEvent): void {
    const slider = (event.currentTarget as HTMLElement | null) ?? this.slider;
    this.select(isAtSliderEnd(slider) ? this.slides().length - 1 : this.restingIndex());
  }

  /** The share dialog, anchored at the tapped button, for that slide's wallet. */
  async presentPopover(event: Event, token: Token): Promise<void> {
    const { ModalShareModule } = await import('../modal-share/modal-share.module');
    const popover = await this.popoverController.create({
      component: ModalShareModule.dialog,
      event,
      translucent: true,
      cssClass: 'my-custom-class',
      componentProps: { selectedWalletId: token.walletId },
    });
    // The popover hands the dialog its own handle, through which it closes itself.
    await popover.present();
  }

  openWalletSelectorPage(): void {
    void this.navController.navigateForward('wallet-selector-page');
  }

  /**
   * Writes the selection in the order its listeners expect: the token first (its event
   * goes out at once), then the currency and the slide's position. Selecting what is
   * already active and stored writes nothing, so that a touch without a change does not
   * make every list of the app reload.
   */
  private select(index: number): void {
    const token = this.slides()[index];
    if (!token) return;
    const active = this.walletService.getActiveToken();
    if (active && isSameWalletToken(active, token) && this.walletService.getActiveWalletSliderIndex() === index) return;
    this.walletService.setActiveToken(token);
    this.currencyService.setActiveCurrency(token.name);
    this.walletService.setActiveWalletSliderIndex(index);
  }

  /** Another screen chose the active wallet: show its slide, without choosing anything. */
  private followActiveToken(): void {
    const index = indexOfWalletToken(this.slides(), this.walletService.getActiveToken());
    if (index < 0 || index === this.shownIndex()) return;
    this.shownIndex.set(index);
    this.moveTo(index, true);
  }

  /**
   * The active wallet's slide; without one in the list, the stored position (past the end,
   * the last slide), else the first.
   */
  private initialIndex(): number {
    const count = this.slides().length;
    const active = indexOfWalletToken(this.slides(), this.walletService.getActiveToken());
    if (active >= 0) return active;
    const stored = this.walletService.getActiveWalletSliderIndex();
    if (stored === null || stored <= 0 || count === 0) return 0;
    return Math.min(stored, count - 1);
  }

  /** The slide nearest the slider's centre; before the slider is laid out, the one shown. */
  private restingIndex(): number {
    return restingSlide(this.slider, this.option(), this.slides().length, this.shownIndex());
  }

  private moveTo(index: number, smooth = false): void {
    scrollToSlide(this.slider, this.option(), index, smooth);
  }

  private get slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }
}
