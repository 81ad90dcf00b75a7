/*
 * Checks how the delivery details page reacts to the answers to accept, ignore and assign, and to
 * a delivery that cannot be found. The page is built as a plain class with stubbed services, so no
 * template is rendered. Each test prepares an answer, opens the page, calls an action and then
 * looks at what was published, shown, navigated to and kept as the page's delivery. Dialog
 * callbacks are called by hand, which plays the moment the user closes the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ChatRoomsService } from '../../../../core/chat-rooms.service';
import { ContactsService } from '../../../../core/contacts.service';
import { DeliveriesService } from '../../../../core/deliveries.service';
import { DeliveryService } from '../../../../core/delivery.service';
import { DirectionsService } from '../../../../core/directions.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { DeliveryStatus } from '../../../../core/models/delivery-status.enum';
import { Delivery } from '../../../../core/models/delivery.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PinService } from '../../../../core/pin.service';
import { RefusalService } from '../../../../core/refusal.service';
import { TravelTextService } from '../../../../core/travel-text.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { DeliveryDetailsPage } from './delivery-details.page';

/**
 * Builds a new object on each call, so a server answer is never the same instance as the held
 * delivery. The id d1 matches the route parameter stubbed below.
 */
const inStatus = (status: DeliveryStatus): Delivery =>
  Object.assign(new Delivery(), { id: 'd1', status, amIDriver: true, fees: 5.5 });

describe('DeliveryDetailsPage', () => {
  // The delivery the stubbed lookup gives out. The stub reads it when called, so a test may change
  // it as long as it does so before open().
  let held: Delivery | undefined;
  let deliveryService: Record<string, ReturnType<typeof vi.fn>>;
  let getDeliveries: ReturnType<typeof vi.fn>;
  // Topics in the order they were published, so a test can check both the set and the sequence.
  let published: string[];
  let showModalSuccess: ReturnType<typeof vi.fn>;
  let refusalShow: ReturnType<typeof vi.fn>;
  let navController: { navigateForward: ReturnType<typeof vi.fn>; back: ReturnType<typeof vi.fn> };
  let selectContactModal: ReturnType<typeof vi.fn>;

  // The constructor calls inject(), which needs an injection context. ionViewDidEnter is not
  // called, so no map is drawn and an empty directions stub is enough.
  const open = (): DeliveryDetailsPage => TestBed.runInInjectionContext(() => new DeliveryDetailsPage());

  beforeEach(() => {
    held = inStatus(DeliveryStatus.Pending);
    deliveryService = { acceptDelivery: vi.fn(), ignoreDelivery: vi.fn(), assign: vi.fn(), completeDelivery: vi.fn() };
    // Emits an empty list and then the filled one, so code that reacts to the first emission would
    // act on a list without the delivery.
    getDeliveries = vi.fn(() => of([], [held]));
    published = [];
    showModalSuccess = vi.fn(() => Promise.resolve());
    refusalShow = vi.fn();
    navController = { navigateForward: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
    selectContactModal = vi.fn(() => Promise.resolve(undefined));
    // The loading stub hands the request back unchanged, so answers and errors reach the page
    // without a spinner and without delay.
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'd1' }) } } },
        { provide: DeliveriesService, useValue: { getDelivery: () => of(held), getDeliveries } },
        { provide: DeliveryService, useValue: deliveryService },
        { provide: DirectionsService, useValue: {} },
        { provide: ChatRoomsService, useValue: {} },
        { provide: ContactsService, useValue: { selectContactModal } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: { showModalSuccess } },
        { provide: RefusalService, useValue: { show: refusalShow } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: PinService, useValue: { disableAccessPinKeyboard: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: TravelTextService, useValue: {} },
        { provide: NavController, useValue: navController },
      ],
    });
    const events = TestBed.inject(EventsService);
    // The real service keeps its topic names, while publishing is replaced by recording, so no
    // listener runs.
    vi.spyOn(events, 'publish').mockImplementation((topic: string) => void published.push(topic));
  });

  it('publishes the accept only once the server took it, then opens the tracking of that delivery', async () => {
    // A Subject keeps the request open, which lets the test look at the page between the tap and
    // the answer.
    const answer = new Subject<Delivery>();
    deliveryService['acceptDelivery']!.mockReturnValue(answer);
    const page = open();
    page.accept();
    expect(published).toEqual([]);
    answer.next(inStatus(DeliveryStatus.Progress));
    answer.complete();
    // The held list is brought up to date first: the tracking page reads the delivery from it.
    expect(getDeliveries).toHaveBeenCalledWith(1);
    expect(published).toEqual(['deliveries:updated', 'dashboard:updated']);
    expect(page.delivery()?.status).toBe(DeliveryStatus.Progress);
    // The first call holds the message and the callback for closing; navigation is expected after
    // that callback has run.
    const [text, closed] = showModalSuccess.mock.calls[0]!;
    expect(text).toBe('delivery.notifications.accepted');
    closed();
    expect(navController.navigateForward).toHaveBeenCalledWith(['delivery-module', 'active-delivery', 'd1']);
  });

  it('keeps its delivery and publishes nothing when the accept is refused', () => {
    const refusal = new ApiErrors(['This delivery can no longer take this action'], {});
    deliveryService['acceptDelivery']!.mockReturnValue(throwError(() => refusal));
    const page = open();
    page.accept();
    expect(refusalShow).toHaveBeenCalledWith(refusal);
    expect(published).toEqual([]);
    // Compares by identity: the refused accept must leave the very same object in place, not an
    // equal copy.
    expect(page.delivery()).toBe(held);
    expect(showModalSuccess).not.toHaveBeenCalled();
  });

  it('shows the ignored delivery the server answered, not the stale copy the list still holds', () => {
    // The answer says Ignored while the held delivery stays Pending, so the two sources can be
    // told apart.
    deliveryService['ignoreDelivery']!.mockReturnValue(of(inStatus(DeliveryStatus.Ignored)));
    const page = open();
    page.ignore();
    expect(page.delivery()?.status).toBe(DeliveryStatus.Ignored);
    expect(held?.status).toBe(DeliveryStatus.Pending);
    expect(published).toEqual(['deliveries:updated']);
    // The match covers the full argument list, so this also proves that no closing callback is
    // passed and the page stays open.
    expect(showModalSuccess).toHaveBeenCalledWith('delivery.notifications.ignored');
    expect(navController.back).not.toHaveBeenCalled();
  });

  it('sends no assign when the contact picker closes without a choice', async () => {
    const page = open();
    // The picker stub resolves to undefined by default, which is the case of closing it without a
    // choice.
    await page.assign();
    expect(selectContactModal).toHaveBeenCalledWith(false);
    expect(deliveryService['assign']).not.toHaveBeenCalled();
  });

  it('assigns to the chosen contact and leaves once the success dialog closes', async () => {
    // Only the id of this contact travels on; the expectation below checks that u-bilel reaches
    // the service with the held delivery.
    selectContactModal.mockResolvedValue({ id: 'u-bilel', name: 'Bilel' });
    deliveryService['assign']!.mockReturnValue(of(inStatus(DeliveryStatus.Pending)));
    const page = open();
    await page.assign();
    expect(deliveryService['assign']).toHaveBeenCalledWith(held, 'u-bilel');
    // Unlike accept, assigning announces the deliveries alone and leaves the dashboard topic out.
    expect(published).toEqual(['deliveries:updated']);
    // Calls the closing callback, the second argument of the first dialog call, which is what
    // takes the page back.
    showModalSuccess.mock.calls[0]![1]();
    expect(navController.back).toHaveBeenCalled();
  });

  it('reloads the first page once for a delivery missing from memory, then shows none', () => {
    // Must come before open(), since the lookup already starts in the constructor.
    held = undefined;
    getDeliveries.mockReturnValue(of([], []));
    const page = open();
    // One call proves that an empty result ends the search and does not start another reload.
    expect(getDeliveries).toHaveBeenCalledTimes(1);
    expect(page.delivery()).toBeUndefined();
  });
});
