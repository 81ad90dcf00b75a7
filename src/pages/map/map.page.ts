/*
 * Polls for the agents near the phone and shows the latest answer as map markers, slider cards and
 * a banner. Entering the page creates the map once, polls at once and then every 4 s until the
 * page is left. A poll reads the phone's position, asks the server and passes the answer on to
 * add, glide or remove markers, matched by agent id. Clicking a marker scrolls the slider to its
 * card, and settling on a card moves the camera to its agent. The map is held as a promise, so
 * work that needs it waits for its creation.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewEncapsulation,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { call, chatbubbles, close } from 'ionicons/icons';
import { DialLinkHelper } from '../../components/helpers/dial-link.helper';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { LOCATED_ZOOM, createLocatedMap, showMyPlace } from '../../components/map/located-map';
import { MapFacade, MapMarker, MapPoint, interpolate } from '../../components/map/map.facade';
import { ModalPopupComponent } from '../../components/modal-popup/modal-popup.component';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { MapService } from '../../core/map.service';
import { MenuService } from '../../core/menu.service';
import { ChatRoomTypeEnum } from '../../core/models/chat-room-type.enum';
import { NearbyAgent } from '../../core/models/nearby-agent.model';
import { PinService } from '../../core/pin.service';
import { GeolocationPort } from '../../core/platform/geolocation.port';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import { ModalController } from '../../ionic/overlays/modal-controller';

const CARD_MOVE_MS = 500;
/** The server is asked for everyone; it keeps the answer to the couriers close by itself. */
export const MAX_DISTANCE = 999999;
/**
 * The interval first fires one full period after entry, so locateMe makes the immediate poll.
 */
export const POLL_MS = 4000;
export const BANNER_MS = 4000;
/** The slider is drawn first, then scrolled to the card. */
const SLIDE_DELAY_MS = 200;
/**
 * With 100 steps a glide takes about 1 s, well within the 4 s between polls.
 */
export const GLIDE_STEP_MS = 10;
const GLIDE_STEPS = 100;
/** Couriers stand out from the blue dot of the phone's own place. */
const AGENT_ICON = { url: 'assets/icon/agent-marker.svg', width: 32, height: 40 };

/** The couriers around the user on a map, each reachable from a card: chat, call or a request. */
@Component({
  selector: 'app-map',
  templateUrl: './map.page.html',
  styleUrls: ['./map.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The markers are Leaflet's elements, outside Angular's view: their styles must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class MapPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly mapService = inject(MapService);
  private readonly usersService = inject(UsersService);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly menuService = inject(MenuService);
  private readonly modalController = inject(ModalController);
  private readonly translationService = inject(TranslationService);
  private readonly pinService = inject(PinService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');
  private readonly slider = viewChild<ElementRef<HTMLElement>>('slider');

  myCoordinates?: MapPoint;
  /**
   * Replaced whole by each accepted answer; its order gives the index that finds a card in the
   * slider.
   */
  readonly agentsMarkers = signal<NearbyAgent[]>([]);
  /**
   * Kept in order of creation, which can differ from agentsMarkers, so markers are matched by the
   * id in their properties and not by index.
   */
  readonly markersStore: MapMarker[] = [];
  readonly notificationMessage = signal('');
  readonly showNotification = signal(true);
  readonly isSliderVisible = signal(false);
  keepUpdatingNearbyAgents?: ReturnType<typeof setInterval>;

  private map?: Promise<MapFacade>;
  private bannerTimer?: ReturnType<typeof setTimeout>;
  /**
   * The running interval of each gliding marker; a marker at rest has no entry.
   */
  private readonly glides = new Map<MapMarker, ReturnType<typeof setInterval>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Polls overlap; an answer older than the one shown must not take its place. */
  private pollsAsked = 0;
  /**
   * Number of the newest answer shown, 0 before the first one.
   */
  private pollShown = 0;
  /**
   * Lets work that was waiting for a promise or an answer stop once the page is gone.
   */
  private destroyed = false;

  constructor() {
    addIcons({ chatbubbles, call, close });
    this.notificationMessage.set(this.translationService.instantTranslation('notifications.searchingForAgents'));
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewDidEnter(): void {
    // Ionic can keep a page alive under another one, so coming back reuses the map already made.
    this.map ??= this.createMap();
    void this.locateMe();
    // Clears any interval still running, so that two never poll side by side.
    clearInterval(this.keepUpdatingNearbyAgents);
    this.keepUpdatingNearbyAgents = setInterval(() => void this.showNearbyAgents(), POLL_MS);
  }

  ionViewWillLeave(): void {
    clearInterval(this.keepUpdatingNearbyAgents);
    this.keepUpdatingNearbyAgents = undefined;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.ionViewWillLeave();
    clearTimeout(this.bannerTimer);
    this.timers.forEach((timer) => clearTimeout(timer));
    this.glides.forEach((glide) => clearInterval(glide));
    // Going through the promise also destroys a map whose creation ends after the page is gone.
    void this.map?.then((map) => map.destroy());
  }

  private createMap(): Promise<MapFacade> {
    return createLocatedMap(this.canvas().nativeElement, this.translationService, () => void this.locateMe()).then((map) => {
      map.onClick(() => this.close());
      return map;
    });
  }

  async locateMe(): Promise<void> {
    this.close();
    // ionViewDidEnter assigns this promise before calling here; the map behind it may still be
    // loading.
    const mapReady = this.map!;
    // Not awaited: the agents are asked for while the map and the phone's place are still being
    // prepared.
    void this.showNearbyAgents();
    await showMyPlace(mapReady, this.geolocation, this.usersService, () => this.destroyed, (place) => (this.myCoordinates = place));
  }

  async showNearbyAgents(): Promise<void> {
    let position: MapPoint;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch (error) {
      console.warn('Error getting location', error instanceof Error ? error.message : error);
      // Without a position nothing is asked and no number is used; the interval tries again later.
      return;
    }
    if (this.destroyed) return;
    // Numbered once the position is known, so the numbers follow the order of the requests. If
    // request 2 answers before request 1, pollShown becomes 2 and the late answer is dropped
    // because 1 < 2.
    const asked = ++this.pollsAsked;
    this.mapService.getNearbyAgents({ coordinates: [position.lng, position.lat] }, MAX_DISTANCE).subscribe({
      next: (agents) => {
        if (asked < this.pollShown || this.destroyed) return;
        this.pollShown = asked;
        void this.showAgents(agents);
      },
      // The markers, cards and banner stay as they are; the next poll tries again.
      error: () => undefined,
    });
  }

  private async showAgents(agents: NearbyAgent[]): Promise<void> {
    this.showBanner(agents.length);
    this.agentsMarkers.set(agents);
    // The banner and cards are already updated, so they do not wait for a map still being created;
    // only the markers do.
    const map = await this.map!;
    if (this.destroyed) return;
    for (const agent of agents) {
      const marker = this.markersStore.find((stored) => stored.properties['id'] === agent.id);
      if (marker) {
        this.moveMarker(marker, agent.position);
      } else {
        const added = map.addMarker({
          position: agent.position,
          icon: AGENT_ICON,
          title: agent.firstName,
          properties: { id: agent.id },
        });
        added.onClick((clicked) => this.onMarkerClick(clicked));
        this.markersStore.push(added);
      }
    }
    // Runs backwards because splice shifts later entries down: removing index 1 of 3 on a forward
    // walk would skip the entry that was at index 2.
    for (let i = this.markersStore.length - 1; i >= 0; i--) {
      const marker = this.markersStore[i]!;
      if (agents.some((agent) => agent.id === marker.properties['id'])) continue;
      // A glide left running would go on setting the position of a removed marker.
      clearInterval(this.glides.get(marker));
      this.glides.delete(marker);
      marker.remove();
      this.markersStore.splice(i, 1);
    }
  }

  private showBanner(found: number): void {
    // Returns before the hide timer is started, so the banner stays up as long as nobody has been
    // found.
    if (found === 0) {
      this.notificationMessage.set(this.translationService.instantTranslation('notifications.noAvailableAgents'));
      return;
    }
    this.notificationMessage.set(this.translationService.instantTranslation('notifications.foundAgents', { nbFoundAgents: found }));
    // Hidden once for the page's whole life: later answers never bring it back.
    if (this.showNotification() && this.bannerTimer === undefined) {
      // The timer's handle is never reset, so a second answer within the 4 s changes the count
      // shown but does not extend the time.
      this.bannerTimer = setTimeout(() => this.showNotification.set(false), BANNER_MS);
    }
  }

  /** Glides the marker to `target` along the great circle in 100 steps of 10 ms. */
  moveMarker(marker: MapMarker, target: MapPoint): void {
    // Read from the marker itself, so one interrupted in mid-glide sets off from where it now
    // stands instead of jumping.
    const start = marker.getPosition();
    clearInterval(this.glides.get(marker));
    this.glides.delete(marker);
    // An agent standing still is left alone rather than redrawn a hundred times.
    if (start.lng === target.lng && start.lat === target.lat) return;
    let step = 0;
    const glide = setInterval(() => {
      step++;
      // Step 25 sets the point a quarter of the way along. The last step sets the target itself,
      // so no rounding is left over and the equality test above recognises an agent that has not
      // moved since.
      marker.setPosition(step >= GLIDE_STEPS ? target : interpolate(start, target, step / GLIDE_STEPS));
      if (step >= GLIDE_STEPS) {
        clearInterval(glide);
        this.glides.delete(marker);
      }
    }, GLIDE_STEP_MS);
    this.glides.set(marker, glide);
  }

  private onMarkerClick(marker: MapMarker): void {
    this.isSliderVisible.set(true);
    const index = this.agentsMarkers().findIndex((agent) => agent.id === marker.properties['id']);
    // The delay leaves time for the slider, made visible just above, to be rendered before its
    // cards are measured.
    this.later(() => this.slideTo(index), SLIDE_DELAY_MS);
    // Uses the marker's present position, which during a glide lies short of the agent's latest
    // one.
    void this.map?.then((map) => map.animateCamera(marker.getPosition(), LOCATED_ZOOM, CARD_MOVE_MS));
  }

  private slideTo(index: number): void {
    const slider = this.slider()?.nativeElement;
    const card = slider?.children.item(index) as HTMLElement | null;
    // An index of -1, for an agent no longer listed, finds no card and ends here.
    if (!slider || !card) return;
    // Subtracting the slider's own offset turns the card's into a scroll distance: a card at 740
    // and a slider at 20 give 720.
    slider.scrollTo({ left: card.offsetLeft - slider.offsetLeft, behavior: 'instant' });
  }

  /** The slider came to rest on another card: the map follows its agent. */
  slideChanged(): void {
    const slider = this.slider()?.nativeElement;
    // A slider that is not laid out has zero width, which would make the division below
    // meaningless.
    if (!slider || slider.clientWidth === 0) return;
    // Assumes one card per slider width: scrolled 700 at a width of 360 gives 1.94, so index 2.
    // The absolute value covers right-to-left layouts, where scrollLeft is negative.
    const index = Math.round(Math.abs(slider.scrollLeft) / slider.clientWidth);
    const agent = this.agentsMarkers()[index];
    if (agent) void this.map?.then((map) => map.animateCamera(agent.position, LOCATED_ZOOM, CARD_MOVE_MS));
  }

  close(): void {
    this.isSliderVisible.set(false);
  }

  getOrCreateChatRoom(agentId: string): void {
    // The error handler keeps a failed opening from surfacing as an unhandled RxJS error; it is
    // only logged.
    this.chatRoomsService.openChatRoom(agentId, ChatRoomTypeEnum.DELIVERY).subscribe({
      error: (error: unknown) => console.warn('Chat room not opened', error instanceof Error ? error.message : error),
    });
  }

  /** The dialer is the phone's own screen: coming back from it asks for no PIN. */
  callClient(): void {
    this.pinService.disableAccessPinKeyboard();
  }

  async fillRequestPopup(agentId: string): Promise<void> {
    // myCoordinates is still undefined if the popup is opened before the phone's place is known.
    const modal = await this.modalController.create({
      component: ModalPopupComponent,
      componentProps: { myCoordinates: this.myCoordinates, agentId },
    });
    // The popup closes itself through its own handle, known only once it exists.
    modal.componentProps = { ...modal.componentProps, modal };
    await modal.present();
    // The returned promise settles only after the popup has closed.
    await modal.onDidDismiss();
  }

  protected dialLink(agent: NearbyAgent): string | null {
    return DialLinkHelper.tel(agent.phoneNumber);
  }

  protected initials(agent: NearbyAgent): string {
    // A missing first name becomes a lone space rather than the text "undefined".
    return InitialsHelper.getInitials(`${agent.firstName ?? ''} `);
  }

  /**
   * Runs a task after a delay and keeps its timer on record until it fires, so that ngOnDestroy
   * can cancel whatever is still pending.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
