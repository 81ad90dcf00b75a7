/*
 * Shows one delivery, looked up by the id in the route, and runs the viewer's actions on it. The
 * lookup fills the delivery signal, from which the allowed actions are computed. Accept, assign,
 * complete, validate and ignore go through act, which sets busy, sends the request behind a
 * spinner and stores the answer in the signal before a follow-up publishes the change and shows a
 * success dialog. The map needs both a rendered delivery and an entered page, so whichever comes
 * last draws it, and leaving the page destroys it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { bicycle, checkmarkCircle, checkmarkDone, home, restaurant } from 'ionicons/icons';
import { Observable, Subscription, concatMap, last, map } from 'rxjs';
import { DialLinkHelper } from '../../../../components/helpers/dial-link.helper';
import { MapFacade } from '../../../../components/map/map.facade';
import { openCancelDialog } from '../../../../components/modal-cancel/open-cancel-dialog';
import { ChatRoomsService } from '../../../../core/chat-rooms.service';
import { ContactsService } from '../../../../core/contacts.service';
import { DeliveriesService } from '../../../../core/deliveries.service';
import { DeliveryService } from '../../../../core/delivery.service';
import { DirectionsService } from '../../../../core/directions.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { ChatRoomTypeEnum } from '../../../../core/models/chat-room-type.enum';
import { Contact } from '../../../../core/models/contact.model';
import { Delivery } from '../../../../core/models/delivery.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PinService } from '../../../../core/pin.service';
import { RefusalService } from '../../../../core/refusal.service';
import { TravelTextService } from '../../../../core/travel-text.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { drawDeliveryMap } from '../../delivery-map';
import { DELIVERY_STEPS, STATUS_COLORS, canFollow, detailsActions } from '../../delivery-view';
import { findDelivery } from '../../find-delivery';

const MARKER_TITLE = 'Hello !';

/** One delivery for each of its parties: its route, its progress, its fields, and what the viewer may do with it. */
@Component({
  selector: 'app-delivery-details',
  templateUrl: './delivery-details.page.html',
  styleUrls: ['./delivery-details.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map's own elements are made by Leaflet, outside Angular's view: its styles must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class DeliveryDetailsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly deliveriesService = inject(DeliveriesService);
  private readonly deliveryService = inject(DeliveryService);
  protected readonly travel = inject(TravelTextService);
  private readonly directionsService = inject(DirectionsService);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly contactsService = inject(ContactsService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly pinService = inject(PinService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly injector = inject(Injector);
  /**
   * Undefined until the template has rendered the map's element, so createMap checks it before
   * drawing.
   */
  private readonly canvas = viewChild<ElementRef<HTMLElement>>('mapCanvas');

  readonly steps = DELIVERY_STEPS;
  readonly colors = STATUS_COLORS;
  readonly delivery = signal<Delivery | undefined>(undefined);
  /**
   * Undefined until the lookup has delivered, and worked out again when act stores the server's
   * answer.
   */
  protected readonly actions = computed(() => {
    const delivery = this.delivery();
    return delivery ? detailsActions(delivery) : undefined;
  });
  protected readonly followable = computed(() => {
    const delivery = this.delivery();
    return !!delivery && canFollow(delivery);
  });
  /** From a tap until its answer: the overlay covers the page, and a second tap sends nothing. */
  protected readonly busy = signal(false);

  private readonly id: string;
  /**
   * Held as a promise because drawing is asynchronous. Being set also marks a map as made or in
   * the making, which stops createMap from drawing a second one.
   */
  private map?: Promise<MapFacade>;
  /**
   * True from ionViewDidEnter until ionViewWillLeave; a delivery that arrives outside that span
   * draws no map by itself.
   */
  private entered = false;
  private chatRoom?: Subscription;

  constructor() {
    addIcons({ checkmarkDone, restaurant, bicycle, checkmarkCircle, home });
    this.id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    // If the delivery comes before the page is entered, the render callback finds entered false
    // and ionViewDidEnter draws the map. If it comes later, ionViewDidEnter found no delivery and
    // the callback draws it. The injector is passed because the answer may arrive outside the
    // constructor's injection context.
    findDelivery(this.deliveriesService, this.id).subscribe((delivery) => {
      this.delivery.set(delivery);
      // The map's element is drawn with the delivery.
      afterNextRender(() => this.entered && this.createMap(), { injector: this.injector });
    });
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    // Built again on each return: the one made before was destroyed when the page was left.
    this.createMap();
  }

  /**
   * Ionic can keep a page alive beneath the one opened over it, so the map is removed here and not
   * just in ngOnDestroy. Clearing entered stops a late lookup from drawing on the hidden page.
   */
  ionViewWillLeave(): void {
    this.entered = false;
    this.destroyMap();
  }

  ngOnDestroy(): void {
    this.destroyMap();
    this.chatRoom?.unsubscribe();
  }

  dialLink(phoneNumber: string | null | undefined): string | null {
    return DialLinkHelper.tel(phoneNumber);
  }

  /** The dialer is the phone's own screen: coming back from it asks for no PIN. */
  callClient(): void {
    this.pinService.disableAccessPinKeyboard();
  }

  getOrCreateChatRoom(userId: string | undefined): void {
    // The && binds first: a tap is dropped without a user id, or while an earlier opening is still
    // running. A completed or failed one is closed, so the next tap tries again.
    if (!userId || this.chatRoom && !this.chatRoom.closed) return;
    this.chatRoom = this.chatRoomsService.openChatRoom(userId, ChatRoomTypeEnum.DELIVERY).subscribe({
      error: (failure: unknown) => console.warn('Delivery chat room not opened', failure instanceof Error ? failure.message : failure),
    });
  }

  follow(): void {
    void this.navController.navigateForward(['delivery-module', 'active-delivery', this.id]);
  }

  /**
   * Once the server has accepted, page 1 of the list is fetched again, but the accepted delivery
   * is what gets passed on. last() waits for the final list: with an empty list followed by a
   * filled one, the follow-up runs once, after the filled one.
   */
  accept(): void {
    const id = this.id;
    // The tracking page reads the list held in memory: it must hold the accepted delivery first.
    this.act(
      (delivery) =>
        this.deliveryService
          .acceptDelivery(delivery)
          .pipe(concatMap((accepted) => this.deliveriesService.getDeliveries(1).pipe(last(), map(() => accepted)))),
      () => {
        this.publishUpdated(true);
        void this.notificationsService.showModalSuccess('delivery.notifications.accepted', () => {
          void this.navController.navigateForward(['delivery-module', 'active-delivery', id]);
        });
      },
    );
  }

  async assign(): Promise<void> {
    // act checks busy as well, but that comes after the picker; checking here keeps the picker
    // from opening during a running action.
    if (this.busy()) return;
    const contact: Contact | undefined = await this.contactsService.selectContactModal(false);
    // Closing the picker without a choice gives no contact, and then nothing is sent.
    if (!contact?.id) return;
    const agentId = contact.id;
    this.act(
      (delivery) => this.deliveryService.assign(delivery, agentId),
      () => {
        this.publishUpdated();
        void this.notificationsService.showModalSuccess('notifications.delivery.assigned', () => void this.navController.back());
      },
    );
  }

  complete(): void {
    this.act(
      (delivery) => this.deliveryService.completeDelivery(delivery),
      () => this.finished(),
    );
  }

  validate(): void {
    this.act(
      (delivery) => this.deliveryService.validateDelivery(delivery),
      () => this.finished(),
    );
  }

  ignore(): void {
    this.act(
      (delivery) => this.deliveryService.ignoreDelivery(delivery),
      () => {
        void this.notificationsService.showModalSuccess('delivery.notifications.ignored');
        this.publishUpdated();
        // The viewer stays on this page, so busy is cleared here; the other moves leave it set on
        // success and navigate away.
        this.busy.set(false);
      },
    );
  }

  /**
   * Does not pass through act: the dialog receives the delivery, and neither busy nor the signal
   * changes here.
   */
  async cancel(): Promise<void> {
    const delivery = this.delivery();
    if (delivery) await openCancelDialog(this.modalController, delivery);
  }

  /** Sends the move behind the overlay; the server's answer becomes the page's delivery. */
  private act(move: (delivery: Delivery) => Observable<Delivery>, done: () => void): void {
    const delivery = this.delivery();
    // Without a delivery, or during a running action, the tap is dropped with no request and no
    // message.
    if (!delivery || this.busy()) return;
    this.busy.set(true);
    this.loadingService.loadWithSpinner(move(delivery)).subscribe({
      next: (moved) => {
        // Stored before done runs, so the page already holds the new status when the change is
        // published.
        this.delivery.set(moved);
        done();
      },
      error: (failure: unknown) => {
        // A refusal keeps the earlier delivery and frees the page for another try.
        this.busy.set(false);
        this.refusalService.show(failure);
      },
    });
  }

  /**
   * Shared ending of complete and validate; going back is left to the dialog's callback, so the
   * message is not cut off.
   */
  private finished(): void {
    this.publishUpdated();
    void this.notificationsService.showModalSuccess('delivery.notifications.completed', () => void this.navController.back());
  }

  /**
   * With true, as accept passes it, the dashboard topic follows the deliveries topic; otherwise
   * the deliveries topic goes out alone.
   */
  private publishUpdated(dashboard = false): void {
    this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
    if (dashboard) this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
  }

  private createMap(): void {
    const delivery = this.delivery();
    const element = this.canvas()?.nativeElement;
    // The lookup and each entry both call this, in either order, so a call that comes too early or
    // finds a map already there does nothing.
    if (!delivery || !element || this.map) return;
    this.map = drawDeliveryMap(element, delivery, this.directionsService, MARKER_TITLE);
  }

  private destroyMap(): void {
    // A map still being drawn is destroyed once its promise resolves. The field is cleared at
    // once, so the next entry can draw its own map and a second call here does nothing.
    void this.map?.then((map) => map.destroy());
    this.map = undefined;
  }
}
