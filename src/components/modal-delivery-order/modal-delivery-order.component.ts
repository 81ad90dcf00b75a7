import { ChangeDetectionStrategy, Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Subscription, skip, take, timer } from 'rxjs';
import { AmountConverter } from '../../core/amount-converter.helper';
import { AmountFormatService } from '../../core/amount-format.service';
import { DeliveriesService } from '../../core/deliveries.service';
import { DeliveryService } from '../../core/delivery.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { DeliveryOrder } from '../../core/models/delivery-order.model';
import { SoundPort } from '../../core/platform/sound.port';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { ModalHandle } from '../modal-alert/modal-alert.component';

export const TICKER_ID = 'ticker';
export const TICKER_PATH = 'assets/sounds/ticker10.mp3';
export const COUNTDOWN_SECONDS = 15;
const TICK_MS = 1000;
/** The ticking starts when this many seconds are left. */
export const TICKER_AT = 10;
/** The accepted delivery is in the reloaded list by then; the active page reads it there. */
export const OPEN_ACTIVE_MS = 2000;

/**
 * A courier order offered to this rider, as a push brought it in: 15 seconds to accept or
 * ignore it, ticking for the last ten, ignored when nobody answers. Closing it any other
 * way (a tap beside it) is an answer too: an ignore. Every ignore the server takes tells
 * the deliveries list, which shows the order as ignored from then on.
 */
@Component({
  selector: 'app-modal-pin',
  templateUrl: './modal-delivery-order.component.html',
  styleUrls: ['./modal-delivery-order.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDeliveryOrderComponent implements OnInit, OnDestroy {
  private readonly deliveryService = inject(DeliveryService);
  private readonly deliveriesService = inject(DeliveriesService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly sound = inject(SoundPort);
  private readonly amountFormat = inject(AmountFormatService);

  @Input() delivery: DeliveryOrder = {};
  /** The countdown and its ignore when time is up. */
  @Input() autoClose = true;
  /** The Ignore and Accept buttons. */
  @Input() buttonClose = true;
  @Input() modal?: ModalHandle;

  readonly progress = signal(0);
  readonly countdown = signal(COUNTDOWN_SECONDS);

  private countdownTimer?: ReturnType<typeof setInterval>;
  /** An accept is on its way or has succeeded; a second tap or a backdrop tap then sends nothing. */
  private accepting = false;
  /** The server took the accept: the order is the rider's, and no ignore may be sent on it any more. */
  private accepted = false;
  /** The reload before the active page is under way. */
  private reloading = false;
  private ignoreSent = false;
  private closed = false;
  private soundLoaded = false;
  private readonly opening = new Subscription();

  ngOnInit(): void {
    this.soundLoaded = true;
    void this.sound.preload(TICKER_ID, TICKER_PATH);
    if (this.autoClose) this.countdownTimer = setInterval(() => this.tick(), TICK_MS);
  }

  ngOnDestroy(): void {
    this.stopTimer();
    // Closed from outside, with no answer given: that is the rider passing on the order.
    if (!this.closed && !this.accepting) this.sendIgnore();
    this.closed = true;
    this.unloadSound();
  }

  /** The fee comes in millimes; the rider reads dinars. */
  protected get fees(): string | null {
    const fees = Number(this.delivery.fees);
    if (this.delivery.fees === undefined || this.delivery.fees === null || !Number.isFinite(fees)) return null;
    return `${this.amountFormat.write(AmountConverter.decrease(fees))} TND`;
  }

  private tick(): void {
    if (this.progress() <= 99) {
      this.progress.update((progress) => progress + 100 / COUNTDOWN_SECONDS);
      this.countdown.update((seconds) => seconds - 1);
      if (this.countdown() === TICKER_AT) void this.sound.play(TICKER_ID);
      return;
    }
    this.stopTimer();
    this.autoIgnore();
  }

  private autoIgnore(): void {
    if (this.ignoreSent) return;
    this.ignoreSent = true;
    this.deliveryService.ignoreDelivery(this.ref()).subscribe({
      next: () => {
        this.publishUpdated();
        this.unloadSound();
        this.close();
      },
      // Frozen at 0 with the ring full; both buttons still answer.
      error: () => (this.ignoreSent = false),
    });
  }

  acceptDelivery(): void {
    if (this.closed) return;
    // The accept went through but the list did not come back: try the way to the active page again.
    if (this.accepted) {
      this.openActiveDelivery();
      return;
    }
    if (this.accepting) return;
    this.stopTimer();
    this.accepting = true;
    this.deliveryService.acceptDelivery(this.ref()).subscribe({
      next: () => {
        this.accepted = true;
        this.openActiveDelivery();
      },
      error: (failure: unknown) => {
        this.accepting = false;
        this.refusalService.show(failure);
      },
    });
    this.unloadSound();
  }

  ignoreDelivery(): void {
    if (this.closed) return;
    this.stopTimer();
    if (!this.accepted) this.sendIgnore();
    this.unloadSound();
    this.close();
  }

  /** After the server's page of the reload (the second list, after the cached one), then 2000 ms. */
  private openActiveDelivery(): void {
    if (this.reloading) return;
    this.reloading = true;
    const id = this.delivery.id ?? '';
    this.opening.add(
      this.loadingService
        .loadWithSpinner(this.deliveriesService.getDeliveries(1))
        .pipe(skip(1), take(1))
        .subscribe({
          next: () =>
            this.opening.add(
              timer(OPEN_ACTIVE_MS).subscribe(() => {
                void this.screenLinks.forward(['delivery-module', 'active-delivery', id]);
                this.close();
              }),
            ),
          error: () => {
            this.reloading = false;
            console.warn('Deliveries not reloaded');
          },
        }),
    );
  }

  private sendIgnore(): void {
    if (this.ignoreSent) return;
    this.ignoreSent = true;
    // The dialog is gone by the answer; only the list still needs it.
    this.deliveryService.ignoreDelivery(this.ref()).subscribe({ next: () => this.publishUpdated(), error: () => undefined });
  }

  private publishUpdated(): void {
    this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
  }

  private ref(): { id: string } {
    return { id: this.delivery.id ?? '' };
  }

  private stopTimer(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private unloadSound(): void {
    if (!this.soundLoaded) return;
    this.soundLoaded = false;
    void this.sound.stop(TICKER_ID).then(() => this.sound.unload(TICKER_ID));
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modal?.dismiss(true);
  }
}
