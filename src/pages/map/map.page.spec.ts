/*
 * Runs the map page against a fake map, a fixed phone position and polls that the tests answer by
 * hand. The shared enter function builds the page, enters it and returns the helpers that move
 * time and deliver answers. Each poll has its own subject, so answers can come late, out of order
 * or as errors. Time is faked throughout, which makes the polling, the banner and the marker
 * glides exact to the millisecond.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { MapFacade, MapMarker, MapPoint } from '../../components/map/map.facade';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { MapService } from '../../core/map.service';
import { MenuService } from '../../core/menu.service';
import { NearbyAgent } from '../../core/models/nearby-agent.model';
import { PinService } from '../../core/pin.service';
import { StorageService } from '../../core/storage.service';
import { GeolocationPort } from '../../core/platform/geolocation.port';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import { ModalController } from '../../ionic/overlays/modal-controller';
import { provideIonic } from '../../ionic/provide-ionic';
import { BANNER_MS, MAX_DISTANCE, MapPage, POLL_MS } from './map.page';
import { MapPageModule } from './map.module';

const HERE = { lng: 10.1815, lat: 36.8065 };

/**
 * Records what the page does to a marker: removal only raises a flag, and each later move is added
 * to positions, which leaves out the starting place.
 */
class FakeMarker {
  removed = false;
  positions: MapPoint[] = [];
  constructor(
    public position: MapPoint,
    readonly properties: Record<string, unknown>,
  ) {}
  getPosition = () => this.position;
  setPosition = (position: MapPoint) => {
    this.position = position;
    this.positions.push(position);
  };
  onClick = () => undefined;
  remove = () => void (this.removed = true);
}

/**
 * Longitude comes first, as in the coordinates sent to the server.
 */
const agent = (id: string, lng: number, lat: number) => new NearbyAgent(id, id, '', 'fr', '', { lng, lat });

describe('MapPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function enter() {
    // One entry per poll in the order asked, so index 0 is the poll made on entry.
    const answers: Subject<NearbyAgent[]>[] = [];
    const mapService = {
      getNearbyAgents: vi.fn(() => {
        answers.push(new Subject());
        return answers.at(-1)!;
      }),
    };
    // Holds every marker ever created, removed ones included, so its length counts creations
    // rather than markers on the map.
    const markers: FakeMarker[] = [];
    const map = {
      onClick: vi.fn(),
      showMyLocation: vi.fn(),
      animateCamera: vi.fn(),
      destroy: vi.fn(),
      addMarker: vi.fn((options: { position: MapPoint; properties: Record<string, unknown> }) => {
        markers.push(new FakeMarker(options.position, { ...options.properties }));
        return markers.at(-1) as unknown as MapMarker;
      }),
    };
    // The spy has to be in place before the page is entered, since that is when the map is
    // created.
    vi.spyOn(MapFacade, 'create').mockResolvedValue(map as unknown as MapFacade);
    const updateUserLocation = vi.fn(() => of({}));
    TestBed.configureTestingModule({
      imports: [MapPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        { provide: StorageService, useValue: { get: () => undefined } },
        { provide: MapService, useValue: mapService },
        { provide: GeolocationPort, useValue: { getCurrentPosition: async () => HERE } },
        { provide: UsersService, useValue: { updateUserLocation } },
        { provide: ChatRoomsService, useValue: {} },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: ModalController, useValue: {} },
        { provide: PinService, useValue: {} },
        {
          provide: TranslationService,
          useValue: { instantTranslation: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key) },
        },
      ],
    });
    // Lets the initialisers registered by the providers finish before the page is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const fixture = TestBed.createComponent(MapPage);
    // Renders the template first, because creating the map reads the required canvas element.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // Ionic's lifecycle hook is called directly, since no Ionic outlet drives the page here.
    page.ionViewDidEnter();
    // Advancing by 0 ms lets the pending promises settle: the position is read and the first poll
    // is open when enter returns.
    await vi.advanceTimersByTimeAsync(0);
    /** Answers the latest poll still open. */
    const answer = async (agents: NearbyAgent[], index = answers.length - 1) => {
      // The subject is never completed, so a poll stays able to answer whenever a test chooses.
      answers[index]!.next(agents);
      await vi.advanceTimersByTimeAsync(0);
    };
    const poll = () => vi.advanceTimersByTimeAsync(POLL_MS);
    return { fixture, page, map, markers, mapService, answers, answer, poll, updateUserLocation };
  }

  // The request carries a longitude and latitude pair, while the user's location is posted as the
  // point itself.
  it('asks around the phone with the largest distance, and posts the phone position once per entry', async () => {
    const { mapService, updateUserLocation, map } = await enter();
    expect(mapService.getNearbyAgents).toHaveBeenCalledWith({ coordinates: [HERE.lng, HERE.lat] }, MAX_DISTANCE);
    expect(updateUserLocation.mock.calls).toEqual([[HERE]]);
    expect(map.animateCamera).toHaveBeenCalledWith(HERE, 15, 1000);
  });

  it('the banner searches, says none, counts once found, hides 4 s later and never comes back', async () => {
    const { page, answer, poll } = await enter();
    expect(page.notificationMessage()).toBe('notifications.searchingForAgents');
    await answer([]);
    expect(page.notificationMessage()).toBe('notifications.noAvailableAgents');
    // The empty answer started no hide timer, so the banner is still up a whole poll later.
    await poll();
    await answer([agent('a', 10.18, 36.8), agent('b', 10.2, 36.81)]);
    expect(page.notificationMessage()).toBe('notifications.foundAgents {"nbFoundAgents":2}');
    expect(page.showNotification()).toBe(true);
    // The 4 s count from the answer that found two agents, not from entry.
    await vi.advanceTimersByTimeAsync(BANNER_MS - 1);
    expect(page.showNotification()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showNotification()).toBe(false);
    // The banner's 4 s end at 8 s, just as the third poll goes out, so this answers that poll with
    // nobody.
    await answer([]);
    await poll();
    // A fourth answer with an agent in it still leaves the banner hidden.
    await answer([agent('a', 10.18, 36.8)]);
    expect(page.showNotification()).toBe(false);
  });

  it('keeps one marker per agent: a moved agent glides there in about one second, a gone one is removed and comes back new', async () => {
    const { markers, answer, poll } = await enter();
    await answer([agent('a', 10.18, 36.8), agent('b', 10.2, 36.81)]);
    expect(markers.map((marker) => marker.properties['id'])).toEqual(['a', 'b']);

    await poll();
    // Agent a has a new place and b is missing, so one answer covers both the glide and the
    // removal.
    await answer([agent('a', 10.19, 36.81)]);
    expect(markers).toHaveLength(2);
    expect(markers[1]!.removed).toBe(true);
    // 500 ms is 50 of the 100 steps, so the marker must lie strictly between its two places.
    await vi.advanceTimersByTimeAsync(500);
    const halfway = markers[0]!.position;
    expect(halfway.lng).toBeGreaterThan(10.18);
    expect(halfway.lng).toBeLessThan(10.19);
    await vi.advanceTimersByTimeAsync(500);
    expect(markers[0]!.position).toEqual({ lng: 10.19, lat: 36.81 });
    // One recorded position per step: 1000 ms at 10 ms each.
    expect(markers[0]!.positions).toHaveLength(100);

    await poll();
    // Agent a already stands at this place and keeps its marker, while b gets a third one instead
    // of its removed marker.
    await answer([agent('a', 10.19, 36.81), agent('b', 10.21, 36.82)]);
    expect(markers).toHaveLength(3);
    expect(markers[2]!.position).toEqual({ lng: 10.21, lat: 36.82 });
  });

  it('an answer older than the one shown is dropped, and a failed poll changes nothing', async () => {
    const { page, markers, answers, answer, poll } = await enter();
    // Opens a second poll while the first is still unanswered.
    await poll();
    await answer([agent('new', 10.2, 36.8)], 1);
    // Poll 0 answers after poll 1 has been shown, so its agent must reach neither the cards nor
    // the map.
    await answer([agent('old', 10.1, 36.7)], 0);
    expect(page.agentsMarkers().map((shown) => shown.id)).toEqual(['new']);
    expect(markers.map((marker) => marker.properties['id'])).toEqual(['new']);
    await poll();
    // The third poll fails, and the agent from the second stays listed.
    answers[2]!.error({ common: ['errors.somethingWentWrong'], fields: {} });
    expect(page.agentsMarkers().map((shown) => shown.id)).toEqual(['new']);
  });

  it('leaving stops the polling; coming back polls again', async () => {
    const { page, mapService, poll } = await enter();
    page.ionViewWillLeave();
    // Two whole periods pass without a request, so the count stays at the one made on entry.
    await poll();
    await poll();
    expect(mapService.getNearbyAgents).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
    await poll();
    // One request from the first entry, one made at once on coming back, and one from the
    // restarted interval.
    expect(mapService.getNearbyAgents).toHaveBeenCalledTimes(3);
  });
});
