import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { addCircleOutline, calendarOutline, chevronBack, chevronForward } from 'ionicons/icons';
import { fromTunisFieldText, tunisFieldText } from '../../../../../components/helpers/tunis-time.helper';
import { MenuService } from '../../../../../core/menu.service';
import { NotificationsService } from '../../../../../core/notifications.service';
import { GeolocationPort } from '../../../../../core/platform/geolocation.port';
import { TranslationService } from '../../../../../core/translation.service';
import { ModalController } from '../../../../../ionic/overlays/modal-controller';
import {
  CHAIN_ROOT,
  COURIER_TITLE,
  DeliveryDraft,
  DraftPoint,
  draftParams,
  parseDraft,
  parsePoint,
  positionText,
} from '../delivery-draft';
import { DeliveryDatePickerComponent } from './delivery-date-picker.component';

export type WhenAnswer = 'now' | 'later';
/** "1" the phone position, "2" the point picked on the map. */
export type EndAnswer = '1' | '2';
/** "0" no start point, "1" the phone position, "2" the point picked on the map. */
export type StartAnswer = '0' | '1' | '2';
export type Place = 'startLocation' | 'endLocation';

/** The second step: when, where to, and for a courier request where from. */
@Component({
  selector: 'app-shipping',
  templateUrl: './shipping.page.html',
  styleUrls: ['../chain-page.scss', './shipping.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShippingPage implements OnInit {
  private readonly navController = inject(NavController);
  private readonly menuService = inject(MenuService);
  private readonly geolocation = inject(GeolocationPort);
  private readonly modalController = inject(ModalController);
  private readonly translationService = inject(TranslationService);
  private readonly notificationsService = inject(NotificationsService);

  readonly delivery = signal<DeliveryDraft | undefined>(undefined);
  readonly selectedDeliveryDate = signal<WhenAnswer>('now');
  /** The date field's value: an ISO 8601 date and time, empty until one is picked. */
  readonly deliveryDate = signal('');
  readonly datetimeRequired = signal(false);
  readonly selectedEndLocation = signal<EndAnswer>('1');
  readonly selectedStartLocation = signal<StartAnswer>('0');
  readonly endLocation = signal<DraftPoint | undefined>(undefined);
  readonly startLocation = signal<DraftPoint | undefined>(undefined);
  readonly endLocationText = signal('');
  readonly startLocationText = signal('');
  readonly myGeolocation = signal('');
  readonly loadingSpinner = signal(false);
  /** What the order page gets back, by the footer and by the header alike. */
  protected readonly backParams = computed(() => draftParams(this.delivery()));

  constructor() {
    addIcons({ addCircleOutline, calendarOutline, chevronBack, chevronForward });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((params) => this.onParams(params));
  }

  ngOnInit(): void {
    void this.menuService.enableSideMenu();
    // The opening answers, each with its action: "now", the phone position, and no start point.
    this.selectDeliveryDate();
    this.setMyLocation('endLocation');
    if (this.isCourierRequest()) this.deleteStartLocation();
  }

  isCourierRequest(): boolean {
    return this.delivery()?.title === COURIER_TITLE;
  }

  onWhenChange(answer: WhenAnswer): void {
    this.selectedDeliveryDate.set(answer);
    this.selectDeliveryDate();
  }

  selectDeliveryDate(): void {
    this.datetimeRequired.set(false);
    const date = this.deliveryDate();
    if (this.selectedDeliveryDate() === 'now') this.writeDraft({ deliveryDate: null });
    else if (date !== '') this.writeDraft({ deliveryDate: date });
  }

  /** A date picked means a later delivery, even when "now" was selected: the order must not leave with both. */
  addDeliveryDate(fieldText: string): void {
    const picked = fromTunisFieldText(fieldText);
    // A time typed behind the present is taken as the present: the field offers nothing earlier.
    const date = Number.isNaN(picked) ? '' : new Date(Math.max(picked, Date.now())).toISOString();
    this.deliveryDate.set(date);
    this.datetimeRequired.set(false);
    if (date === '') return;
    this.selectedDeliveryDate.set('later');
    this.writeDraft({ deliveryDate: date });
  }

  /** The picker opens on the date picked, or on the present; nothing earlier than the present is offered. */
  async openDatePicker(): Promise<void> {
    const now = new Date();
    const shown = this.deliveryDate() === '' ? now : new Date(this.deliveryDate());
    const modal = await this.modalController.create({
      component: DeliveryDatePickerComponent,
      componentProps: { value: tunisFieldText(shown), min: tunisFieldText(now), locale: this.translationService.getLocale() },
      cssClass: 'delivery-date-sheet',
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string | undefined>();
    if (typeof data === 'string') this.addDeliveryDate(data);
  }

  onEndChange(answer: EndAnswer): void {
    this.selectedEndLocation.set(answer);
    if (answer === '1') this.setMyLocation('endLocation');
    else this.writeDraft({ endLocation: this.endLocation() });
  }

  onStartChange(answer: StartAnswer): void {
    this.selectedStartLocation.set(answer);
    if (answer === '0') this.deleteStartLocation();
    else if (answer === '1') this.setMyLocation('startLocation');
    else this.writeDraft({ startLocation: this.startLocation() });
  }

  deleteStartLocation(): void {
    this.writeDraft({ startLocation: null });
  }

  /** Fetches the phone position into the draft, unless the client picked another answer for the place meanwhile. */
  setMyLocation(place: Place): void {
    this.loadingSpinner.set(true);
    this.geolocation.getCurrentPosition().then(
      ({ lng, lat }) => {
        this.loadingSpinner.set(false);
        const point = { lng, lat };
        this.myGeolocation.set(positionText(point));
        const stillCurrent = place === 'endLocation' ? this.selectedEndLocation() === '1' : this.selectedStartLocation() === '1';
        if (stillCurrent) this.writeDraft({ [place]: point });
      },
      () => {
        // Refused, switched off or timed out: the client is told how to let the order go on.
        this.loadingSpinner.set(false);
        this.notificationsService.showWarnings('messages.locationUnavailable');
      },
    );
  }

  addEndLocation(): void {
    this.openPicker('addEndLocation');
  }

  addStartLocation(): void {
    this.openPicker('addStartLocation');
  }

  payment(): void {
    const later = this.selectedDeliveryDate() === 'later';
    if (later && this.deliveryDate() === '') {
      this.datetimeRequired.set(true);
      return;
    }
    if (!this.delivery()?.endLocation) {
      this.askForDestination();
      return;
    }
    void this.navController.navigateForward(`${CHAIN_ROOT}/payment`, { queryParams: draftParams(this.delivery()) });
  }

  /** Continue without a destination: the phone position is asked again, or a point is to be picked. */
  private askForDestination(): void {
    if (this.selectedEndLocation() === '2') {
      this.notificationsService.showWarnings('messages.pickDestination');
      return;
    }
    // A position still on its way shows its spinner; a new request would only race it.
    if (this.loadingSpinner()) return;
    this.notificationsService.showWarnings('messages.locationUnavailable');
    this.setMyLocation('endLocation');
  }

  back(): void {
    void this.navController.navigateBack(`${CHAIN_ROOT}/order`, { queryParams: this.backParams() });
  }

  private openPicker(flag: 'addEndLocation' | 'addStartLocation'): void {
    void this.navController.navigateForward(`${CHAIN_ROOT}/add-address`, {
      queryParams: draftParams(this.delivery(), { [flag]: true }),
    });
  }

  private onParams(params: ParamMap): void {
    const draft = parseDraft(params.get('delivery'));
    if (draft) this.delivery.set(draft);
    const start = parsePoint(params.get('newStartLocation'));
    if (start) {
      this.selectedStartLocation.set('2');
      this.startLocation.set(start);
      this.startLocationText.set(positionText(start));
    }
    const end = parsePoint(params.get('newEndLocation'));
    if (end) {
      this.selectedEndLocation.set('2');
      this.endLocation.set(end);
      this.endLocationText.set(positionText(end));
    }
  }

  private writeDraft(changes: DeliveryDraft): void {
    this.delivery.update((draft) => ({ ...draft, ...changes }));
  }
}
