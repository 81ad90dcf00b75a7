/*
 * Lets the client pick the start or end point of a delivery and hands it to the shipping page in
 * the query parameters. The draft and the choice of end arrive the same way. The map is made on
 * the first entry; camera moves and located positions then update one centre, which the confirm
 * copies into the draft.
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
import { ActivatedRoute } from '@angular/router';
import { NavController, ViewDidEnter } from '@ionic/angular/common';
import { MAP_INIT_COORDINATES, createLocatedMap, showMyPlace } from '../../../../../components/map/located-map';
import { MapFacade, MapPoint } from '../../../../../components/map/map.facade';
import { GeolocationPort } from '../../../../../core/platform/geolocation.port';
import { TranslationService } from '../../../../../core/translation.service';
import { UsersService } from '../../../../../core/users.service';
import { CHAIN_ROOT, DeliveryDraft, draftParams, parseDraft } from '../delivery-draft';

/** A map under a fixed pin: the client moves the map and takes the point under the pin. */
@Component({
  selector: 'app-add-address',
  templateUrl: './add-address.page.html',
  styleUrls: ['./add-address.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The map's own elements are made by Leaflet, outside Angular's view: its styles must reach them.
  encapsulation: ViewEncapsulation.None,
})
export class AddAddressPage implements ViewDidEnter, OnDestroy {
  private readonly navController = inject(NavController);
  private readonly usersService = inject(UsersService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly translationService = inject(TranslationService);
  private readonly canvas = viewChild.required<ElementRef<HTMLElement>>('mapCanvas');

  delivery: DeliveryDraft | undefined;
  readonly startLocation: boolean;
  readonly endLocation: boolean;
  /**
   * Stays true until the first camera move is reported.
   */
  readonly buttonDisabled = signal(true);
  centerPos: MapPoint = MAP_INIT_COORDINATES;
  myCoordinates?: MapPoint;
  /**
   * Kept as a promise, so that locating and destroying can wait for a map that is still being
   * made.
   */
  private map?: Promise<MapFacade>;
  /**
   * Handed to showMyPlace as a getter, so it reads the value at the moment it asks.
   */
  private destroyed = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.queryParamMap;
    this.delivery = parseDraft(params.get('delivery'));
    this.startLocation = params.has('addStartLocation');
    this.endLocation = params.has('addEndLocation');
  }

  ionViewDidEnter(): void {
    // A later entry keeps the first map and only locates again. The assignment must come before
    // locateMe, which reads this.map.
    this.map ??= this.createMap();
    void this.locateMe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Without a first entry there is nothing to destroy; a map still in the making is destroyed
    // once it resolves.
    void this.map?.then((map) => map.destroy());
  }

  createMap(): Promise<MapFacade> {
    return createLocatedMap(this.canvas().nativeElement, this.translationService, () => void this.locateMe()).then((map) => {
      map.onCameraMove((target) => {
        this.buttonDisabled.set(false);
        this.centerPos = target;
      });
      return map;
    });
  }

  async locateMe(): Promise<void> {
    await showMyPlace(this.map!, this.geolocation, this.usersService, () => this.destroyed, (place) => {
      this.myCoordinates = place;
      this.centerPos = place;
    });
  }

  selectAddress(): void {
    const point = { lng: this.centerPos.lng, lat: this.centerPos.lat };
    // Only a start request selects the start; otherwise the point is stored as the end.
    const place = this.startLocation ? 'startLocation' : 'endLocation';
    // Spreading an undefined draft adds nothing, so the result then holds just the chosen point.
    this.delivery = { ...this.delivery, [place]: point };
    const returned = this.startLocation ? 'newStartLocation' : 'newEndLocation';
    void this.navController.navigateBack(`${CHAIN_ROOT}/shipping`, {
      queryParams: draftParams(this.delivery, { [returned]: JSON.stringify(point) }),
    });
  }
}
