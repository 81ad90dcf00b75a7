/*
 * Runs the tracking page in its real module and template, while the services around it, the map
 * and the clock are mocked. beforeEach rebuilds the shared state; a test then adjusts held or a
 * mock, calls enter(), and steers the page through poll answers, clicks, lifecycle hooks and fake
 * time. Order matters: the page looks up its delivery in its constructor, so held and provider
 * overrides must be set before enter(). Timers run only as the fake clock is advanced, which lets
 * polling, the delayed reframe and the marker's glide be checked at exact milliseconds.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { MapFacade, MapMarker, MapPoint, MarkerOptions } from '../../../../components/map/map.facade';
import { DeliveriesService } from '../../../../core/deliveries.service';
import { DeliveryService } from '../../../../core/delivery.service';
import { DirectionsService } from '../../../../core/directions.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { ApiErrors } from '../../../../core/models/api-errors.model';
import { Contact } from '../../../../core/models/contact.model';
import { DeliveryStatus } from '../../../../core/models/delivery-status.enum';
import { Delivery } from '../../../../core/models/delivery.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { PinService } from '../../../../core/pin.service';
import { SocketService } from '../../../../core/socket.service';
import { StorageService } from '../../../../core/storage.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { provideIonic } from '../../../../ionic/provide-ionic';
import { MARKER_ICONS } from '../../delivery-view';
import { ActiveDeliveryPageModule } from './active-delivery.module';
import { AGENT_POLL_MS, ActiveDeliveryPage, MAP_ATTACH_DELAY_MS } from './active-delivery.page';

type Role = 'client' | 'agent' | 'manager';

/**
 * Longitude and latitude are far apart in value, so a swapped pair cannot slip through the link,
 * camera and marker checks.
 */
const PICK_UP = { lng: 10.17, lat: 36.79 };
const DROP_OFF = { lng: 10.18, lat: 36.8 };

/**
 * Exactly one of the three amI flags is true, so a role exercises one side of the page's rules.
 * Coordinates are stored longitude first, the order pointOf reads. With withPickUp false,
 * startLocation is undefined and cameraPoints returns the drop-off alone.
 */
function deliveryFor(role: Role, status: DeliveryStatus, withPickUp = true): Delivery {
  return Object.assign(new Delivery(), {
    id: 'd 1',
    status,
    fees: 7,
    client: Object.assign(new Contact(), { id: 'u-amira', name: 'Amira', phoneNumber: '+216 20 111 222' }),
    agent: Object.assign(new Contact(), { id: 'u-salma', name: 'Salma', phoneNumber: '+216 20 333 444' }),
    destinationAddress: 'Rue de Marseille',
    startLocation: withPickUp ? { coordinates: [PICK_UP.lng, PICK_UP.lat] } : undefined,
    endLocation: { coordinates: [DROP_OFF.lng, DROP_OFF.lat] },
    amIClient: role === 'client',
    amIDriver: role === 'agent',
    amIManager: role === 'manager',
  });
}

/**
 * A marker without a map. Its starting place comes from the constructor and is not recorded, so
 * positions holds just the later moves, in order, and its length counts the steps of a glide.
 */
class FakeMarker {
  readonly positions: MapPoint[] = [];
  constructor(
    private position: MapPoint,
    readonly options: MarkerOptions,
  ) {}
  getPosition = () => this.position;
  setPosition = (position: MapPoint) => {
    this.position = position;
    this.positions.push(position);
  };
}

/** The delivery a reload of the list brings into memory. */
const reloaded = deliveryFor('client', DeliveryStatus.Progress);

/**
 * The shape pollAgent destructures: an object whose location carries [longitude, latitude].
 */
const location = (point: MapPoint) => ({ location: { coordinates: [point.lng, point.lat] } });

describe('ActiveDeliveryPage', () => {
  // The mocked getDelivery reads this when called, not when the providers are set up, so a test
  // can swap it before enter() or even between the page's two lookups.
  let held: Delivery | undefined;
  let getDeliveries: ReturnType<typeof vi.fn>;
  // One subject per position request, in request order. A request stays open until a test answers
  // it, and the subject's observed flag tells whether the page still listens.
  let polls: Subject<ReturnType<typeof location>>[];
  let deliveryService: Record<'getAgentLocation' | 'completeDelivery' | 'validateDelivery', ReturnType<typeof vi.fn>>;
  let drivingRoute: ReturnType<typeof vi.fn>;
  let socket: Record<'setNamespace' | 'connect' | 'disconnect', ReturnType<typeof vi.fn>>;
  let notifications: Record<'showErrors' | 'showModalSuccess', ReturnType<typeof vi.fn>>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let published: string[];
  let markers: FakeMarker[];
  let map: Record<'addMarker' | 'addPolyline' | 'refreshSize' | 'setCamera' | 'destroy', ReturnType<typeof vi.fn>>;
  let createMap: ReturnType<typeof vi.fn>;
  /** Closes the cancel dialog opened last. */
  let closeDialog: (data?: boolean) => void;
  let createDialog: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Must come before the page exists: the interval and timeout it creates later are then driven
    // by the test.
    vi.useFakeTimers();
    // The client is not the driver, so with this default the page polls for the agent's position
    // as soon as it is entered.
    held = deliveryFor('client', DeliveryStatus.Progress);
    getDeliveries = vi.fn(() => of([]));
    polls = [];
    deliveryService = {
      getAgentLocation: vi.fn(() => {
        polls.push(new Subject());
        return polls.at(-1)!;
      }),
      completeDelivery: vi.fn(),
      validateDelivery: vi.fn(),
    };
    drivingRoute = vi.fn(() => of([PICK_UP, DROP_OFF]));
    socket = { setNamespace: vi.fn(), connect: vi.fn(), disconnect: vi.fn() };
    // showModalSuccess resolves without running the callback it receives, so the move to the home
    // page waits until a test calls that callback.
    notifications = { showErrors: vi.fn(), showModalSuccess: vi.fn(() => Promise.resolve()) };
    navigateRoot = vi.fn(() => Promise.resolve(true));
    markers = [];
    map = {
      addMarker: vi.fn((options: MarkerOptions) => {
        markers.push(new FakeMarker(options.position, options));
        return markers.at(-1) as unknown as MapMarker;
      }),
      addPolyline: vi.fn(),
      refreshSize: vi.fn(),
      setCamera: vi.fn(),
      destroy: vi.fn(),
    };
    // Replaces the static factory, so no Leaflet map is built. The map arrives through a promise,
    // hence markers can be checked only after pending microtasks have run.
    createMap = vi.spyOn(MapFacade, 'create').mockResolvedValue(map as unknown as MapFacade) as unknown as ReturnType<typeof vi.fn>;
    createDialog = vi.fn(async (options: { componentProps: object }) => {
      // A promise executor runs synchronously, so close is set before create returns. closeDialog
      // is pointed at the newest dialog; called without an argument, it dismisses with data
      // undefined.
      let close!: (detail: { data?: boolean }) => void;
      const dismissed = new Promise<{ data?: boolean }>((resolve) => (close = resolve));
      closeDialog = (data) => close({ data });
      return { componentProps: options.componentProps, present: async () => undefined, onDidDismiss: () => dismissed };
    });
    // RefusalService is not replaced, so a failure passes through it to the mocked showErrors. The
    // loading mock hands the request back unchanged, which lets an answer reach the page
    // synchronously.
    TestBed.configureTestingModule({
      imports: [ActiveDeliveryPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'd 1' }) } } },
        { provide: DeliveriesService, useValue: { getDelivery: () => of(held), getDeliveries } },
        { provide: DeliveryService, useValue: deliveryService },
        { provide: DirectionsService, useValue: { drivingRoute } },
        { provide: SocketService, useValue: socket },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: NotificationsService, useValue: notifications },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: PinService, useValue: { disableAccessPinKeyboard: vi.fn() } },
        { provide: StorageService, useValue: {} },
        { provide: ModalController, useValue: { create: createDialog } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    published = [];
  });

  // MapFacade.create is patched on the class itself and the clock is global; left in place, both
  // would leak into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Opens the page as the router does: created, its view laid out, then entered. */
  async function enter(): Promise<{ fixture: ComponentFixture<ActiveDeliveryPage>; page: ActiveDeliveryPage }> {
    // The first inject instantiates the test module, after which TestBed refuses provider
    // overrides. It therefore has to stay out of beforeEach, or the test without an id could not
    // replace ActivatedRoute.
    vi.spyOn(TestBed.inject(EventsService), 'publish').mockImplementation((topic: string) => void published.push(topic));
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(ActiveDeliveryPage);
    // The first render runs ngAfterViewInit, which starts building the map. ionViewDidEnter needs
    // that map promise to be set, because startTracking returns early without it.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Advancing by 0 ms lets pending promises such as the map's settle without using up any of the
    // 1000 ms reframe delay or the 4000 ms poll interval.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return { fixture, page };
  }

  // The default index is worked out on each call, so it means the newest poll. The flush at the
  // end lets moveAgent get past its await on the map before the test looks at markers.
  const answerPoll = async (point: MapPoint, index = polls.length - 1) => {
    polls[index]!.next(location(point));
    polls[index]!.complete();
    await vi.advanceTimersByTimeAsync(0);
  };
  // An error ends this one request; the page's interval lives outside it and still starts the next
  // poll.
  const failPoll = async (failure: unknown, index = polls.length - 1) => {
    polls[index]!.error(failure);
    await vi.advanceTimersByTimeAsync(0);
  };
  // The page tags the courier's marker with properties.agent, which tells it apart from the
  // markers of the two ends.
  const agentMarkers = () => markers.filter((marker) => marker.options.properties?.['agent']);
  // Yields an empty array when nothing matches, so one toEqual checks presence, order and text
  // together.
  const texts = (fixture: ComponentFixture<ActiveDeliveryPage>, selector: string): string[] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((element) => element.textContent!.trim());
  // With no translations loaded, ngx-translate returns the key itself, so a label here is a
  // translation key. If no button carries it, the result is undefined and the test fails at its
  // first use.
  const button = (fixture: ComponentFixture<ActiveDeliveryPage>, label: string): HTMLIonButtonElement =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonButtonElement>('.card-actions ion-button')].find(
      (element) => element.textContent!.trim() === label,
    )!;

  // Each row follows from activeActions and canCancel. An agent in Progress is driving, which
  // gives both buttons; once Validating, the button moves to whoever is not the driver. The cancel
  // link depends on the status alone: Validating, Completed and Canceled remove it, while Pending,
  // Progress and Ignored keep it. The party is the client for the agent and the agent for the
  // others.
  it.each([
    { role: 'agent', status: DeliveryStatus.Progress, party: 'Amira', buttons: ['delivery.goToPickUp', 'delivery.actions.complete'], cancel: true },
    { role: 'agent', status: DeliveryStatus.Validating, party: 'Amira', buttons: [], cancel: false },
    { role: 'client', status: DeliveryStatus.Progress, party: 'Salma', buttons: [], cancel: true },
    { role: 'client', status: DeliveryStatus.Validating, party: 'Salma', buttons: ['delivery.actions.validate'], cancel: false },
    { role: 'manager', status: DeliveryStatus.Validating, party: 'Salma', buttons: ['delivery.actions.validate'], cancel: false },
    { role: 'client', status: DeliveryStatus.Pending, party: 'Salma', buttons: [], cancel: true },
    { role: 'manager', status: DeliveryStatus.Ignored, party: 'Salma', buttons: [], cancel: true },
    { role: 'client', status: DeliveryStatus.Completed, party: 'Salma', buttons: [], cancel: false },
    { role: 'agent', status: DeliveryStatus.Canceled, party: 'Amira', buttons: [], cancel: false },
  ] as const)('the $role of a "$status" delivery sees $party, the buttons $buttons, the cancel link: $cancel', async (row) => {
    held = deliveryFor(row.role, row.status);
    const { fixture } = await enter();
    expect(texts(fixture, '[data-testid="active-party"]')).toEqual([row.party]);
    expect(texts(fixture, '.card-actions ion-button')).toEqual(row.buttons);
    expect(texts(fixture, '.card-cancel')).toEqual(row.cancel ? ['delivery.actions.cancel'] : []);
    expect(texts(fixture, 'app-header')).toEqual(['pages.delivery']);
  });

  // The viewer is the agent, so the call goes to the client, with the spaces of the number
  // dropped. Records hold longitude first but a geo link wants latitude first: [10.18, 36.8]
  // becomes geo:36.8,10.18.
  it('links the call to the other party and the navigation to the drop-off point', async () => {
    held = deliveryFor('agent', DeliveryStatus.Progress);
    const { fixture } = await enter();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.card-call')!.getAttribute('href')).toBe('tel:+21620111222');
    expect(button(fixture, 'delivery.goToPickUp').href).toBe(`geo:${DROP_OFF.lat},${DROP_OFF.lng}?q=${DROP_OFF.lat},${DROP_OFF.lng}`);
  });

  // The successful reload emits twice, an empty list and then the delivery; findDelivery waits for
  // the last emission before looking again. A failing reload ends as undefined, the same as a
  // delivery that was not found.
  it.each([
    { case: 'found by the reload', reload: () => of([], [reloaded]), found: true },
    { case: 'still missing after the reload', reload: () => of([], []), found: false },
    { case: 'the reload failing', reload: () => throwError(() => new ApiErrors(['errors.network'])), found: false },
  ])('a delivery missing from memory reloads page 1 once: $case', async ({ reload, found }) => {
    held = undefined;
    // Runs when the page asks for the reload, after its first lookup has already come back empty,
    // so held changes just in time for the second one.
    getDeliveries.mockImplementation(() => {
      if (found) held = reloaded;
      return reload();
    });
    const { fixture, page } = await enter();
    expect(getDeliveries.mock.calls).toEqual([[1]]);
    expect(page.missing()).toBe(!found);
    expect(page.delivery()).toBe(found ? reloaded : undefined);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('[data-testid="delivery-not-found"]') !== null).toBe(!found);
    expect(element.querySelector('[data-testid="active-card"]') !== null).toBe(found);
    // Without a delivery showDelivery returns before building a map, and without a map no position
    // is requested.
    expect(createMap).toHaveBeenCalledTimes(found ? 1 : 0);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(found ? 1 : 0);
  });

  // The constructor marks the delivery as missing and returns before any lookup, so even the page
  // 1 reload must not happen.
  it('opened without an id shows the not-found state and asks for nothing', async () => {
    TestBed.overrideProvider(ActivatedRoute, { useValue: { snapshot: { paramMap: convertToParamMap({}) } } });
    const { fixture, page } = await enter();
    expect(page.missing()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="delivery-not-found"]')).not.toBeNull();
    expect(getDeliveries).not.toHaveBeenCalled();
    expect(createMap).not.toHaveBeenCalled();
  });

  // The route needs both ends: without a pick-up there is one marker, no line and no directions
  // request.
  it.each([
    { case: 'with a pick-up point', withPickUp: true, icons: [MARKER_ICONS.start, MARKER_ICONS.end], lines: 1 },
    { case: 'without a pick-up point', withPickUp: false, icons: [MARKER_ICONS.end], lines: 0 },
  ])('draws the delivery $case and frames it again once the page has settled', async ({ withPickUp, icons, lines }) => {
    held = deliveryFor('agent', DeliveryStatus.Progress, withPickUp);
    await enter();
    expect(markers.map((marker) => marker.options.icon?.url)).toEqual(icons);
    expect(map.addPolyline).toHaveBeenCalledTimes(lines);
    expect(drivingRoute).toHaveBeenCalledTimes(lines);
    // enter() used 0 ms, so the timer is still due at 1000: nothing at 999 ms, the reframe on the
    // next one.
    await vi.advanceTimersByTimeAsync(MAP_ATTACH_DELAY_MS - 1);
    expect(map.refreshSize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(map.refreshSize).toHaveBeenCalledTimes(1);
    // The latest camera call is the reframe's. Its target starts with the drop-off; a pick-up adds
    // itself and a margin point for each end, making 4 points instead of 1.
    const [{ target }] = map.setCamera.mock.calls.at(-1)!;
    expect(target[0]).toEqual(DROP_OFF);
    expect(target).toHaveLength(withPickUp ? 4 : 1);
  });

  it('connects "/deliveries" on each entry and disconnects on each leave', async () => {
    const { page } = await enter();
    expect(socket.setNamespace).toHaveBeenCalledWith('/deliveries');
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(socket.connect).toHaveBeenCalledTimes(2);
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    // Index 1 is the second entry. Call order is counted across mocks, so this proves the
    // namespace is set again before the socket reconnects.
    expect(socket.setNamespace.mock.invocationCallOrder[1]!).toBeLessThan(socket.connect.mock.invocationCallOrder[1]!);
  });

  // The first request goes out on entry, not after the first interval, so one call is expected
  // before any time passes.
  it("follows the agent's position every 4000 ms: the first places his marker, each later one glides it there", async () => {
    await enter();
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(1);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledWith(held);
    await answerPoll({ lng: 10.17, lat: 36.79 });
    expect(agentMarkers()).toHaveLength(1);
    const [agent] = agentMarkers();
    // The anchor is half the marker size, 50 / 2 = 25 on both axes, which puts the icon's centre
    // on the position.
    expect(agent!.options.icon).toEqual({ url: MARKER_ICONS.agent, width: 50, height: 50, anchor: [25, 25] });
    expect(agent!.getPosition()).toEqual({ lng: 10.17, lat: 36.79 });

    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS - 1);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(2);
    await answerPoll({ lng: 10.19, lat: 36.81 });
    // 500 ms into the glide the marker must be strictly between the two positions, which rules out
    // both a jump and a late start.
    await vi.advanceTimersByTimeAsync(500);
    const halfway = agent!.getPosition();
    expect(halfway.lng).toBeGreaterThan(10.17);
    expect(halfway.lng).toBeLessThan(10.19);
    expect(halfway.lat).toBeGreaterThan(36.79);
    expect(halfway.lat).toBeLessThan(36.81);
    await vi.advanceTimersByTimeAsync(500);
    // Compared to 10 decimals because a position reached by many small steps can carry
    // floating-point error.
    expect(agent!.getPosition().lng).toBeCloseTo(10.19, 10);
    expect(agent!.getPosition().lat).toBeCloseTo(36.81, 10);
    // The glide took 100 moves within 1000 ms, well before the next poll at 8000 ms could start
    // another. The first placement is not among them.
    expect(agent!.positions).toHaveLength(100);
    expect(agentMarkers()).toHaveLength(1);
  });

  // startTracking returns early for the driver, so three intervals, 12000 ms, pass without a
  // request.
  it("the agent himself follows nobody's position", async () => {
    held = deliveryFor('agent', DeliveryStatus.Progress);
    await enter();
    await vi.advanceTimersByTimeAsync(3 * AGENT_POLL_MS);
    expect(deliveryService.getAgentLocation).not.toHaveBeenCalled();
    expect(agentMarkers()).toEqual([]);
  });

  it('failing polls show one toast until a poll succeeds; a later failure shows one again', async () => {
    const offline = new ApiErrors(['errors.network']);
    await enter();
    await failPoll(offline);
    // Together with the failure above, this makes four failed polls in a row; pollFailing silences
    // the last three.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
      await failPoll(offline);
    }
    expect(notifications.showErrors.mock.calls).toEqual([[['errors.network']]]);
    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
    // One success clears pollFailing, so the next failure is shown and the one after it is silent
    // again: two toasts overall. The requests add up to 1 + 3 + 1 + 1 + 1 = 7.
    await answerPoll(PICK_UP);
    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
    await failPoll(offline);
    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
    await failPoll(offline);
    expect(notifications.showErrors).toHaveBeenCalledTimes(2);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(7);
  });

  it('stops polling while the one cancel dialog is open and resumes when it closes without cancelling', async () => {
    const { fixture, page } = await enter();
    const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.card-cancel')!;
    link.click();
    // cancel() raises its flag before its first await, so the second tap returns at once even
    // though no dialog exists yet.
    link.click();
    await vi.waitFor(() => expect(createDialog).toHaveBeenCalled());
    await vi.advanceTimersByTimeAsync(0);
    expect(createDialog).toHaveBeenCalledTimes(1);
    expect(createDialog.mock.calls[0]![0].componentProps).toEqual({ delivery: page.delivery() });
    await vi.advanceTimersByTimeAsync(3 * AGENT_POLL_MS);
    // Still the entry's request alone: opening the dialog cleared the interval.
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(1);
    closeDialog();
    await vi.advanceTimersByTimeAsync(0);
    // Closing polls at once, then the new interval counts from that moment. A third request one
    // interval later, and not a fourth, shows that a single interval is running.
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(3);
  });

  // cancel() has a finally but no catch: the error reaches the caller, yet tracking restarts
  // first, giving the second request immediately.
  it('keeps following the agent when the dialog cannot be opened', async () => {
    createDialog.mockRejectedValueOnce(new Error('dialog chunk not loaded'));
    const { page } = await enter();
    await expect(page.cancel()).rejects.toThrow('dialog chunk not loaded');
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(3);
  });

  it('stays stopped once a cancelled delivery has taken the user off the page', async () => {
    const { page } = await enter();
    const cancelled = page.cancel();
    await vi.waitFor(() => expect(createDialog).toHaveBeenCalledTimes(1));
    // Leaving while the dialog is open clears entered, and the finally block of cancel() checks
    // it. In the other order, closing first, the page would start polling again.
    page.ionViewWillLeave();
    closeDialog(true);
    await cancelled;
    await vi.advanceTimersByTimeAsync(3 * AGENT_POLL_MS);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(1);
  });

  it('leaving stops the polling and drops an answer still on its way; coming back polls again', async () => {
    const { page } = await enter();
    page.ionViewWillLeave();
    // Unsubscribing is what drops the late answer: a value sent now would find no listener and
    // place no marker.
    expect(polls[0]!.observed).toBe(false);
    await vi.advanceTimersByTimeAsync(3 * AGENT_POLL_MS);
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(1);
    expect(agentMarkers()).toEqual([]);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(AGENT_POLL_MS);
    // One request from the first entry, one at once on coming back, one after the interval.
    expect(deliveryService.getAgentLocation).toHaveBeenCalledTimes(3);
  });

  describe.each([
    { action: 'complete', role: 'agent', status: DeliveryStatus.Progress, label: 'delivery.actions.complete', request: 'completeDelivery' },
    { action: 'validate', role: 'client', status: DeliveryStatus.Validating, label: 'delivery.actions.validate', request: 'validateDelivery' },
  ] as const)('$action', ({ role, status, label, request }) => {
    // Runs after the outer beforeEach and overrides its default, giving the viewer the role and
    // status in which the button is shown.
    beforeEach(() => (held = deliveryFor(role, status)));

    it('publishes "deliveries:updated" once the server took it, then goes home when the success dialog closes', async () => {
      // An unanswered subject keeps the request pending, so the state between tap and answer can
      // be checked: the second tap is swallowed by busy and nothing is published yet.
      const answer = new Subject<Delivery>();
      deliveryService[request].mockReturnValue(answer);
      const { fixture } = await enter();
      button(fixture, label).click();
      button(fixture, label).click();
      fixture.detectChanges();
      expect(deliveryService[request].mock.calls).toEqual([[held]]);
      expect(button(fixture, label).disabled).toBe(true);
      expect(published).toEqual([]);
      answer.next(deliveryFor(role, DeliveryStatus.Completed));
      answer.complete();
      expect(published).toEqual(['deliveries:updated']);
      const [text, closed] = notifications.showModalSuccess.mock.calls[0]!;
      expect(text).toBe('delivery.notifications.completed');
      expect(navigateRoot).not.toHaveBeenCalled();
      // Plays the closing of the success dialog; until this call the user stays on the page.
      closed();
      expect(navigateRoot).toHaveBeenCalledWith('/home');
    });

    // finish() stores a new delivery only on success, so after a refusal the page keeps the same
    // object. Its error branch clears busy, which enables the button and lets a second tap send a
    // second request.
    it('shows a refusal, publishes nothing and can be tried again', async () => {
      const refusal = new ApiErrors(['This delivery can no longer take this action'], {}, ['DELIVERY_STATUS'], 409);
      deliveryService[request].mockReturnValue(throwError(() => refusal));
      const { fixture, page } = await enter();
      button(fixture, label).click();
      fixture.detectChanges();
      expect(notifications.showErrors).toHaveBeenCalledWith(['This delivery can no longer take this action']);
      expect(published).toEqual([]);
      expect(notifications.showModalSuccess).not.toHaveBeenCalled();
      expect(page.delivery()).toBe(held);
      expect(button(fixture, label).disabled).toBe(false);
      button(fixture, label).click();
      expect(deliveryService[request]).toHaveBeenCalledTimes(2);
    });
  });
});
