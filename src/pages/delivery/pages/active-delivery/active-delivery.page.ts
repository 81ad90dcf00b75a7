import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Observable, Subscription } from 'rxjs';
import { DialLinkHelper } from '../../../../components/helpers/dial-link.helper';
import { MapFacade, MapMarker, MapPoint } from '../../../../components/map/map.facade';
import { glideMarker } from '../../../../components/map/marker-glide';
import { openCancelDialog } from '../../../../components/modal-cancel/open-cancel-dialog';
import { DeliveriesService } from '../../../../core/deliveries.service';
import { DeliveryService } from '../../../../core/delivery.service';
import { DirectionsService } from '../../../../core/directions.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { Delivery } from '../../../../core/models/delivery.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PinService } from '../../../../core/pin.service';
import { RefusalService } from '../../../../core/refusal.service';
import { SocketService } from '../../../../core/socket.service';
import { TravelTextService } from '../../../../core/travel-text.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { SINGLE_POINT_ZOOM, drawDeliveryMap } from '../../delivery-map';
import { MARKER_ICONS, MARKER_SIZE, activeActions, cameraPoints } from '../../delivery-view';
import { findDelivery } from '../../find-delivery';

export const DELIVERIES_NAMESPACE = '/deliveries';
export const AGENT_POLL_MS = 4000;
/** The page's transition is over by then, so the map measures its final size. */
export const MAP_ATTACH_DELAY_MS = 1000;
const MARKER_TITLE = 'Hello World!';

/** One delivery under way: its places and route on a map, the courier's position, and the card of actions. */
@Component({
  selector: 'app-active-delivery',
  templateUrl: './active-delivery.page.html',
  styleUrls: ['./active-delivery.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map's own elements are made by Leaflet, outside Angular's view: its styles must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class ActiveDeliveryPage implements AfterViewInit, ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly deliveriesService = inject(DeliveriesService);
  private readonly deliveryService = inject(DeliveryService);
  protected readonly travel = inject(TravelTextService);
  private readonly directionsService = inject(DirectionsService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly socketService = inject(SocketService);
  private readonly pinService = inject(PinService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');

  readonly delivery = signal<Delivery | undefined>(undefined);
  /** True once the search for the delivery ended without one. */
  readonly missing = signal(false);
  readonly isSliderVisible = signal(false);
  protected readonly actions = computed(() => {
    const delivery = this.delivery();
    return delivery ? activeActions(delivery) : undefined;
  });
  /** The other party: the client for the agent, the agent for everyone else. */
  protected readonly otherParty = computed(() => {
    const delivery = this.delivery();
    return delivery?.amIDriver ? delivery.client : delivery?.agent;
  });
  protected readonly callLink = computed(() => DialLinkHelper.tel(this.otherParty()?.phoneNumber));
  protected readonly navigationLink = computed(() => DialLinkHelper.geo(this.delivery()?.endLocation.coordinates));
  protected readonly busy = signal(false);
  /** Back to the delivery's details, which every opener of this page can reach. */
  protected readonly backTo: string;

  private map?: Promise<MapFacade>;
  private agentMarker?: MapMarker;
  private agentPositionInterval?: ReturnType<typeof setInterval>;
  private attachTimer?: ReturnType<typeof setTimeout>;
  private readonly polls = new Set<Subscription>();
  private stopGlide?: () => void;
  /** Set after a failed poll until one succeeds: a connection that stays down shows one toast, not one every poll. */
  private pollFailing = false;
  private entered = false;
  /** From the tap until the dialog has closed: the dialog takes a moment to load, and a second tap would open a second one. */
  private cancelDialogOpen = false;
  private viewReady = false;
  private destroyed = false;

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id');
    this.backTo = id === null ? '/deliveries' : `/delivery-module/delivery-details/${encodeURIComponent(id)}`;
    if (id === null) {
      this.missing.set(true);
      return;
    }
    findDelivery(this.deliveriesService, id).subscribe((delivery) => {
      if (this.destroyed) return;
      this.delivery.set(delivery);
      this.missing.set(!delivery);
      this.showDelivery();
    });
  }

  ngAfterViewInit(): void {
    this.menuService.hideBottomMenu();
    this.viewReady = true;
    this.showDelivery();
  }

  ionViewWillEnter(): void {
    this.socketService.setNamespace(DELIVERIES_NAMESPACE);
    this.socketService.connect();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.isSliderVisible.set(true);
    clearTimeout(this.attachTimer);
    this.attachTimer = setTimeout(() => void this.map?.then((map) => this.reframe(map)), MAP_ATTACH_DELAY_MS);
    this.startTracking();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    clearTimeout(this.attachTimer);
    this.stopTracking();
    this.socketService.disconnect();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.attachTimer);
    this.stopTracking();
    this.stopGlide?.();
    void this.map?.then((map) => map.destroy());
  }

  /** The dialer is the phone's own screen: coming back from it asks for no PIN. */
  callClient(): void {
    this.pinService.disableAccessPinKeyboard();
  }

  /** The navigation app is the phone's own too. */
  goToPickUp(): void {
    this.pinService.disableAccessPinKeyboard();
  }

  complete(): void {
    this.finish((delivery) => this.deliveryService.completeDelivery(delivery));
  }

  validate(): void {
    this.finish((delivery) => this.deliveryService.validateDelivery(delivery));
  }

  async cancel(): Promise<void> {
    const delivery = this.delivery();
    if (!delivery || this.cancelDialogOpen) return;
    this.cancelDialogOpen = true;
    this.stopTracking();
    try {
      await openCancelDialog(this.modalController, delivery);
    } finally {
      this.cancelDialogOpen = false;
      // Still on the page: the dialog closed without calling the delivery off (or was refused), the courier is still on his way.
      if (this.entered && !this.destroyed) this.startTracking();
    }
  }

  private finish(move: (delivery: Delivery) => Observable<Delivery>): void {
    const delivery = this.delivery();
    if (!delivery || this.busy()) return;
    this.busy.set(true);
    this.loadingService.loadWithSpinner(move(delivery)).subscribe({
      next: (moved) => {
        this.delivery.set(moved);
        this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
        void this.notificationsService.showModalSuccess('delivery.notifications.completed', () => {
          void this.navController.navigateRoot('/home');
        });
      },
      error: (failure: unknown) => {
        this.busy.set(false);
        this.refusalService.show(failure);
      },
    });
  }

  /** Builds the map once both the delivery and its element are there. */
  private showDelivery(): void {
    const delivery = this.delivery();
    if (!delivery || !this.viewReady || this.map) return;
    this.map = drawDeliveryMap(this.canvas().nativeElement, delivery, this.directionsService, MARKER_TITLE);
    if (this.entered) this.startTracking();
  }

  /** The card has taken its place under the map by now: the map measures itself again and frames the places anew. */
  private reframe(map: MapFacade): void {
    const delivery = this.delivery();
    if (this.destroyed || !delivery) return;
    map.refreshSize();
    map.setCamera({ target: cameraPoints(delivery), zoom: SINGLE_POINT_ZOOM });
  }

  /** Everyone but the agent follows the agent's position. */
  private startTracking(): void {
    const delivery = this.delivery();
    if (!delivery || delivery.amIDriver || !this.map || this.agentPositionInterval !== undefined) return;
    this.pollAgent(delivery);
    this.agentPositionInterval = setInterval(() => this.pollAgent(delivery), AGENT_POLL_MS);
  }

  private stopTracking(): void {
    clearInterval(this.agentPositionInterval);
    this.agentPositionInterval = undefined;
    for (const poll of [...this.polls]) poll.unsubscribe();
  }

  private pollAgent(delivery: Delivery): void {
    const poll = this.deliveryService.getAgentLocation(delivery).subscribe({
      next: ({ location }) => {
        this.pollFailing = false;
        const [lng, lat] = location.coordinates;
        void this.moveAgent({ lng, lat });
      },
      error: (failure: unknown) => {
        if (!this.pollFailing) this.refusalService.show(failure);
        this.pollFailing = true;
      },
    });
    this.polls.add(poll);
    poll.add(() => this.polls.delete(poll));
  }

  /** The first position places the marker; each later one glides it there from wherever it stands. */
  private async moveAgent(position: MapPoint): Promise<void> {
    const map = await this.map!;
    if (this.destroyed) return;
    if (!this.agentMarker) {
      this.agentMarker = map.addMarker({
        position,
        title: MARKER_TITLE,
        icon: { url: MARKER_ICONS.agent, width: MARKER_SIZE, height: MARKER_SIZE, anchor: [MARKER_SIZE / 2, MARKER_SIZE / 2] },
        properties: { agent: true },
      });
      return;
    }
    this.stopGlide?.();
    this.stopGlide = glideMarker(this.agentMarker, position);
  }
}
