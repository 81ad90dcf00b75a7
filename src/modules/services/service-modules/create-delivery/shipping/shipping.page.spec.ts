/*
 * Drives the shipping page as a plain object, without rendering its template, and checks the draft
 * it sends on. Query parameters, phone positions and the date sheet's answer are all under the
 * test's control, so late replies, failures and cancellations can be played in a chosen order. A
 * test usually opens the page with a draft, answers the pending position request, makes choices
 * and then reads the draft out of the recorded navigation. Dates are given as Tunis clock text and
 * compared as UTC.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { BehaviorSubject, map } from 'rxjs';
import { MenuService } from '../../../../../core/menu.service';
import { NotificationsService } from '../../../../../core/notifications.service';
import { DevicePosition, GeolocationPort } from '../../../../../core/platform/geolocation.port';
import { TranslationService } from '../../../../../core/translation.service';
import { ModalController } from '../../../../../ionic/overlays/modal-controller';
import { DeliveryDraft } from '../delivery-draft';
import { tunisFieldText } from '../../../../../components/helpers/tunis-time.helper';
import { ShippingPage } from './shipping.page';

/**
 * The two points differ in both coordinates, so an expected endLocation shows which source it came
 * from.
 */
const PHONE = { lng: 10.1815, lat: 36.8065 };
const PICKED = { lng: 10.2, lat: 36.85 };

/** A position service whose answers the test gives one by one. */
class StepGeolocation extends GeolocationPort {
  /**
   * Requests wait here in the order they were made; the length tells how many are still
   * unanswered.
   */
  readonly pending: Array<{ resolve: (p: DevicePosition) => void; reject: (e: Error) => void }> = [];
  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  async answer(position: DevicePosition | Error): Promise<void> {
    // Takes the oldest request. There must be one, so answering also proves that the page asked.
    const next = this.pending.shift()!;
    if (position instanceof Error) next.reject(position);
    else next.resolve(position);
    // A timer runs after the promise callbacks already queued, so the page has handled the
    // position or the error by the time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('ShippingPage', () => {
  // A BehaviorSubject hands its current value to the page on subscription; a later next() plays a
  // return to the same page with new parameters.
  let params: BehaviorSubject<Params>;
  let geolocation: StepGeolocation;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  /** What the date sheet hands back when it closes. */
  let sheetAnswer: string | undefined;
  let modals: { create: ReturnType<typeof vi.fn> };
  let notifications: { showWarnings: ReturnType<typeof vi.fn> };

  const open = (draft: DeliveryDraft): ShippingPage => {
    params = new BehaviorSubject<Params>({ delivery: JSON.stringify(draft) });
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { queryParamMap: params.pipe(map(convertToParamMap)) } },
        { provide: NavController, useValue: nav },
        { provide: MenuService, useValue: { enableSideMenu: vi.fn().mockResolvedValue(undefined) } },
        { provide: GeolocationPort, useValue: geolocation },
        { provide: ModalController, useValue: modals },
        { provide: TranslationService, useValue: { getLocale: () => 'ar-TN' } },
        { provide: NotificationsService, useValue: notifications },
      ],
    });
    // The constructor calls inject(), which needs an injection context. No component is created by
    // Angular, so ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new ShippingPage());
    page.ngOnInit();
    return page;
  };
  const courier = (): DeliveryDraft => ({ title: 'Coursier', fees: 5500, description: 'Deux packs' });
  // Reads the draft from the latest forward navigation, and throws if there has been none.
  const sentDraft = (): DeliveryDraft => JSON.parse(nav.navigateForward.mock.calls.at(-1)![1].queryParams.delivery);
  // Plays the address picker's return: the point comes back both inside the draft and on its own
  // as newEndLocation.
  const returnFromPicker = (page: ShippingPage, point: typeof PICKED) =>
    params.next({ delivery: JSON.stringify({ ...page.delivery(), endLocation: point }), newEndLocation: JSON.stringify(point) });

  beforeEach(() => {
    geolocation = new StepGeolocation();
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
    sheetAnswer = undefined;
    notifications = { showWarnings: vi.fn() };
    modals = {
      create: vi.fn().mockImplementation(async () => ({
        present: vi.fn().mockResolvedValue(undefined),
        // sheetAnswer is read when the page waits for the dismissal, so a test can set a different
        // answer before each opening.
        onWillDismiss: async () => ({ data: sheetAnswer }),
      })),
    };
  });

  it('opens the date sheet in the app language, from the present on, and takes its day as a later delivery', async () => {
    const page = open(courier());
    await geolocation.answer(PHONE);
    // 86,400,000 ms is one day, which keeps the chosen moment ahead of the earliest one allowed.
    const tomorrow = new Date(Date.now() + 86_400_000);
    // 09:30 UTC is half past ten on Tunis's clock, which the sheet reads and writes.
    tomorrow.setUTCHours(9, 30, 0, 0);
    // The sheet's text carries no zone: 10:30:00 on this day must be stored as 09:30:00.000Z.
    sheetAnswer = `${tomorrow.toISOString().slice(0, 10)}T10:30:00`;
    // Taken before the sheet opens and compared again afterwards, so the check on min holds even
    // if the minute turns in between. Plain text comparison works because the fields run from year
    // to minute at fixed width.
    const before = tunisFieldText(new Date());
    await page.openDatePicker();
    const { componentProps } = modals.create.mock.calls[0]![0];
    expect(componentProps.locale).toBe('ar-TN');
    expect(componentProps.min >= before && componentProps.min <= tunisFieldText(new Date())).toBe(true);
    expect(componentProps.value).toBe(componentProps.min);
    expect(page.selectedDeliveryDate()).toBe('later');
    expect(page.delivery()?.deliveryDate).toBe(tomorrow.toISOString());

    // An undefined answer is a cancelled sheet: it reopens on the date chosen before, and that
    // date must stay in the draft.
    sheetAnswer = undefined;
    await page.openDatePicker();
    expect(modals.create.mock.calls[1]![0].componentProps.value).toBe(tunisFieldText(tomorrow));
    expect(page.delivery()?.deliveryDate).toBe(tomorrow.toISOString());
  });

  it('goes on with the phone position, no date and no start for an untouched courier request', async () => {
    const page = open(courier());
    expect(page.loadingSpinner()).toBe(true);
    await geolocation.answer(PHONE);
    expect(page.myGeolocation()).toBe('36.8065, 10.1815');
    page.payment();
    // The key order is checked apart because toMatchObject ignores it, while the create request
    // depends on it.
    expect(Object.keys(sentDraft())).toEqual(['title', 'fees', 'description', 'deliveryDate', 'startLocation', 'endLocation']);
    expect(sentDraft()).toMatchObject({ deliveryDate: null, startLocation: null, endLocation: PHONE });
  });

  it('writes no start for an order that is not a courier request', async () => {
    const page = open({ title: 'Zude Dar', description: '1 x Zude Dar 19 L', fees: 0, amount: 5.5 });
    await geolocation.answer(PHONE);
    expect(page.isCourierRequest()).toBe(false);
    page.payment();
    // A null startLocation would fail here too: the member has to be absent.
    expect(sentDraft()).not.toHaveProperty('startLocation');
  });

  it('without the phone position, Continue asks to allow location and tries again; the position found, Continue goes on', async () => {
    const page = open(courier());
    await geolocation.answer(new Error('Timeout expired'));
    expect(page.loadingSpinner()).toBe(false);
    expect(notifications.showWarnings).toHaveBeenCalledWith('messages.locationUnavailable');
    // Clears the warning from the first failure, so the check below can only be met by the one
    // payment() raises.
    notifications.showWarnings.mockClear();
    page.payment();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(page.datetimeRequired()).toBe(false);
    expect(notifications.showWarnings).toHaveBeenCalledWith('messages.locationUnavailable');
    // The failed request has already left the queue, so this one entry is the new attempt started
    // by payment().
    expect(geolocation.pending).toHaveLength(1);
    expect(page.loadingSpinner()).toBe(true);
    await geolocation.answer(PHONE);
    page.payment();
    expect(sentDraft().endLocation).toEqual(PHONE);
  });

  it('with the picked point chosen but none picked yet, Continue asks to pick one', async () => {
    const page = open(courier());
    await geolocation.answer(PHONE);
    // "2" selects the picked point and "1" the phone position.
    page.onEndChange('2');
    page.payment();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(notifications.showWarnings).toHaveBeenCalledWith('messages.pickDestination');
  });

  it('switches between the phone position and the picked point, and back', async () => {
    const page = open(courier());
    await geolocation.answer(PHONE);
    returnFromPicker(page, PICKED);
    expect(page.selectedEndLocation()).toBe('2');
    expect(page.endLocationText()).toBe('36.85, 10.2');
    expect(page.delivery()?.endLocation).toEqual(PICKED);
    page.onEndChange('1');
    // Going back to "1" asks for the position afresh; the new coordinates differ from PHONE, so a
    // reused old fix would fail.
    await geolocation.answer({ lng: 10.19, lat: 36.81 });
    expect(page.delivery()?.endLocation).toEqual({ lng: 10.19, lat: 36.81 });
    page.onEndChange('2');
    // The picked point is remembered while the phone position is in use, so no second trip to the
    // picker is needed.
    expect(page.delivery()?.endLocation).toEqual(PICKED);
  });

  it('keeps the picked point when a position fetched for the phone answer arrives after the client moved on', async () => {
    const page = open(courier());
    // The request made on opening is still waiting at this moment; its answer comes after the
    // choice and must not overwrite it.
    returnFromPicker(page, PICKED);
    await geolocation.answer(PHONE);
    expect(page.delivery()?.endLocation).toEqual(PICKED);
  });

  it('shows the red line for a later time without a date, until a date is picked', async () => {
    const page = open(courier());
    await geolocation.answer(PHONE);
    page.onWhenChange('later');
    page.payment();
    expect(page.datetimeRequired()).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    const tomorrow = new Date(Date.now() + 86_400_000);
    tomorrow.setUTCHours(9, 30, 0, 0);
    // Text without seconds is accepted as well, and setting a date by itself takes the red line
    // away.
    page.addDeliveryDate(`${tomorrow.toISOString().slice(0, 10)}T10:30`);
    expect(page.datetimeRequired()).toBe(false);
    page.payment();
    expect(sentDraft().deliveryDate).toBe(tomorrow.toISOString());
  });

  it('takes a date picked while "now" is selected as a later delivery', async () => {
    const page = open(courier());
    await geolocation.answer(PHONE);
    // One hour ahead, so the moment is not raised to the present.
    page.addDeliveryDate(tunisFieldText(new Date(Date.now() + 3_600_000)));
    expect(page.selectedDeliveryDate()).toBe('later');
    // "now" puts null in the draft but keeps the picked date in deliveryDate, from which "later"
    // restores it.
    page.onWhenChange('now');
    expect(page.delivery()?.deliveryDate).toBeNull();
    page.onWhenChange('later');
    expect(page.delivery()?.deliveryDate).toBe(page.deliveryDate());
  });

  it('raises a time typed behind the present to the present', async () => {
    const page = open(courier());
    const before = Date.now();
    page.addDeliveryDate(tunisFieldText(new Date(before - 86_400_000)));
    // The 1000 ms allowance accepts a result whose milliseconds were cut off. The position request
    // is left unanswered, as dates do not wait for it.
    expect(Date.parse(page.delivery()!.deliveryDate!)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('hands the draft back to the order page', async () => {
    const page = open(courier());
    await geolocation.answer(PHONE);
    page.back();
    const [path, extras] = nav.navigateBack.mock.calls[0]!;
    expect(path).toBe('/services/create-delivery/order');
    // The draft travels back in the query parameters, from which the order page refills its
    // message.
    expect(JSON.parse(extras.queryParams.delivery).description).toBe('Deux packs');
  });
});
