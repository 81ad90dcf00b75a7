import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { DeliveriesService } from '../../core/deliveries.service';
import { DeliveryService } from '../../core/delivery.service';
import { EventsService } from '../../core/events.service';
import { IdempotencyKey } from '../../core/idempotency-key.helper';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { DeliveryStatus } from '../../core/models/delivery-status.enum';
import { DeliveryData } from '../../core/models/delivery.model';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { TranslationService } from '../../core/translation.service';
import { ModalHandle } from '../modal-alert/modal-alert.component';
import { MapPoint } from '../map/map.facade';

/** The one operation that is not money: the notes say what is wanted. */
export const SPECIFIC_DELIVERY = 'Livraison spécifique';
export const START_AMOUNT = 25;
export const COUNTDOWN_SECONDS = 15;
const TICK_MS = 1000;
export const ANSWER_CLOSE_MS = 3000;
const DETAILS_CLOSE_MS = 1000;

/** What the popup posts to ask the chosen agent. */
export interface AgentRequestBody {
  selectedAgentId: string;
  description: string;
  title: string;
  endLocation: MapPoint;
  amount: number;
}

/** `failed`: the request went out but no answer came back, so whether the agent got it is unknown. */
type View = 'details' | 'contacting' | 'accepted' | 'waiting' | 'ignored' | 'failed';

/**
 * A request to one agent picked on the map: a cash in, a cash out or a delivery in the
 * user's words. The create request's own answer says whether the agent took it.
 */
@Component({
  selector: 'app-modal-popup',
  templateUrl: './modal-popup.component.html',
  styleUrls: ['./modal-popup.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPopupComponent implements OnInit {
  private readonly deliveryService = inject(DeliveryService);
  private readonly deliveriesService = inject(DeliveriesService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly translationService = inject(TranslationService);

  @Input() modal?: ModalHandle;
  @Input() myCoordinates?: MapPoint;
  @Input() agentId = '';

  /** The options' values are their labels, in the language of the moment. */
  protected options: string[] = [];
  protected readonly specificDelivery = SPECIFIC_DELIVERY;
  readonly operationType = signal<string | undefined>(undefined);
  readonly amount = signal(START_AMOUNT);
  readonly notes = signal('');
  readonly progress = signal(0);
  readonly countdown = signal(COUNTDOWN_SECONDS);
  readonly view = signal<View>('details');
  /** The cancel warning stands beside the view it interrupts, so an answer is still seen. */
  readonly canceled = signal(false);
  /** First the body sent, then the server's delivery. */
  delivery?: AgentRequestBody | DeliveryData;
  /** The body of the request whose answer was lost; Retry sends it again, with its key. */
  private unanswered?: AgentRequestBody;

  private readonly key = new IdempotencyKey();
  private answered = false;
  private cancelAsked = false;
  private closed = false;
  private countdownTimer?: ReturnType<typeof setInterval>;
  private answerTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.options = [
      this.translationService.instantTranslation('delivery.cashin'),
      this.translationService.instantTranslation('delivery.cashout'),
      SPECIFIC_DELIVERY,
    ];
  }

  protected get isMoney(): boolean {
    const operation = this.operationType();
    return operation !== undefined && operation !== SPECIFIC_DELIVERY;
  }

  /** Nothing is sent before an operation is chosen and the map has found the user. */
  protected get canSend(): boolean {
    return this.operationType() !== undefined && !!this.myCoordinates;
  }

  radioGroupChange(value: unknown): void {
    this.operationType.set(typeof value === 'string' && this.options.includes(value) ? value : undefined);
  }

  addAmount(): void {
    this.amount.update((amount) => amount + 1);
  }

  subAmount(): void {
    this.amount.update((amount) => Math.max(0, amount - 1));
  }

  /** The body as it stands; the amount goes out in whole dinars, which is how the server reads it. */
  requestBody(): AgentRequestBody {
    const operation = this.operationType() ?? '';
    const description = operation === SPECIFIC_DELIVERY ? this.notes() : `${operation}: ${this.amount()} dinars`;
    return {
      selectedAgentId: this.agentId,
      description,
      title: operation,
      endLocation: { lng: this.myCoordinates!.lng, lat: this.myCoordinates!.lat },
      amount: this.amount(),
    };
  }

  send(): void {
    if (!this.canSend || this.view() !== 'details') return;
    this.ask(this.requestBody());
  }

  /**
   * The request whose answer was lost, once more and with the same key: if the server made
   * the delivery, it answers with that one instead of making a second.
   */
  retry(): void {
    if (this.view() !== 'failed' || !this.unanswered) return;
    this.ask(this.unanswered);
  }

  private ask(body: AgentRequestBody): void {
    this.startCountDown();
    this.delivery = body;
    this.unanswered = undefined;
    this.view.set('contacting');
    this.deliveryService.createDelivery(body, this.key.forAction(body)).subscribe({
      next: (data) => {
        this.key.succeeded();
        this.answered = true;
        this.delivery = data;
        this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
        this.loadingService
          .loadWithSpinner(this.deliveriesService.getDeliveries(1))
          .subscribe({ error: () => console.warn('Deliveries not reloaded') });
        if (this.cancelAsked) {
          this.withdraw(data);
          return;
        }
        this.showAnswer(data);
      },
      error: (failure: unknown) => this.onFailure(body, failure),
    });
  }

  /**
   * A refusal made nothing: the form comes back as it was, to change or send again. Any
   * other failure leaves the outcome unknown, and only a retry with the same key can tell.
   */
  private onFailure(body: AgentRequestBody, failure: unknown): void {
    if (ApiErrors.from(failure).isServerRefusal()) {
      this.refusalService.show(failure);
      this.view.set('details');
      return;
    }
    this.unanswered = body;
    this.view.set('failed');
  }

  private showAnswer(data: DeliveryData): void {
    switch (data.status) {
      case DeliveryStatus.Progress:
        this.view.set('accepted');
        this.answerTimer = setTimeout(() => {
          this.close(false);
          void this.screenLinks.forward(['delivery-module', 'active-delivery', data.id]);
        }, ANSWER_CLOSE_MS);
        break;
      case DeliveryStatus.Pending:
        this.view.set('waiting');
        this.answerTimer = setTimeout(() => this.close(false), ANSWER_CLOSE_MS);
        break;
      case DeliveryStatus.Ignored:
        this.view.set('ignored');
        this.answerTimer = setTimeout(() => this.close(false), ANSWER_CLOSE_MS);
        break;
      default:
        break;
    }
  }

  /** Runs from Send for about 16 s, whatever happens to the popup, then asks the screens to refresh. */
  startCountDown(): void {
    clearInterval(this.countdownTimer);
    this.progress.set(0);
    this.countdown.set(COUNTDOWN_SECONDS);
    this.countdownTimer = setInterval(() => {
      if (this.progress() <= 99) {
        this.progress.update((progress) => progress + 100 / COUNTDOWN_SECONDS);
        this.countdown.update((seconds) => seconds - 1);
        return;
      }
      clearInterval(this.countdownTimer);
      this.publishRefresh();
    }, TICK_MS);
  }

  cancel(): void {
    this.canceled.set(true);
  }

  KeepDelivery(): void {
    this.canceled.set(false);
  }

  /** Closes, and withdraws the request once the server has named it, unless an agent already took it. */
  cancelDelivery(): void {
    // The user asked to stop: an answer already shown leads nowhere now.
    clearTimeout(this.answerTimer);
    this.close(false);
    if (this.cancelAsked) return;
    this.cancelAsked = true;
    if (this.answered) this.withdraw(this.delivery as DeliveryData);
  }

  private withdraw(data: DeliveryData): void {
    if (data.status === DeliveryStatus.Progress || !data.id) {
      this.publishRefresh();
      return;
    }
    this.deliveryService.cancelDelivery(data, '').subscribe({
      next: () => this.publishRefresh(),
      error: () => this.publishRefresh(),
    });
  }

  goToDetails(): void {
    this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
    setTimeout(() => {
      this.close(false);
      void this.screenLinks.forward(['deliveries']);
    }, DETAILS_CLOSE_MS);
  }

  closeModal(): void {
    this.close(undefined);
  }

  /** Leaves a request whose answer was lost, as every other view but the form leaves: with false. */
  leave(): void {
    this.close(false);
  }

  private close(result: false | undefined): void {
    if (this.closed) return;
    this.closed = true;
    void (result === undefined ? this.modal?.dismiss() : this.modal?.dismiss(result));
  }

  private publishRefresh(): void {
    const { KEYS } = this.eventsService;
    this.eventsService.publish(KEYS.dashboard.updated);
    this.eventsService.publish(KEYS.transactions.updated);
    this.eventsService.publish(KEYS.deliveries.updated);
  }
}
