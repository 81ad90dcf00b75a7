/*
 * Checks the browser watch's distance filter and its one-watch-at-a-time rule without a real
 * position provider. A fake geolocation captures the success callback, so a test starts the watch
 * first and then pushes fixes through it by hand. Positions are metres due north of a fixed start,
 * which lets the expectations be read as plain distances.
 */
import { TestBed } from '@angular/core/testing';
import { BackgroundPosition } from './background-location.port';
import { WebBackgroundLocation, distanceInMetres } from './background-location.web';

const SETTINGS = { distanceFilter: 5, notificationTitle: 'Localisation', notificationText: 'activé' };
const START = { lng: 10.1815, lat: 36.8065 };
/** Degrees of latitude in one metre. */
const METRE = 1 / 111_195;

const north = (metres: number, from = START): BackgroundPosition => ({ lng: from.lng, lat: from.lat + metres * METRE });

describe('WebBackgroundLocation', () => {
  let fix: (position: BackgroundPosition) => void;
  let geolocation: { watchPosition: ReturnType<typeof vi.fn>; clearWatch: ReturnType<typeof vi.fn> };
  let port: WebBackgroundLocation;
  let reported: BackgroundPosition[];

  beforeEach(() => {
    geolocation = {
      watchPosition: vi.fn((success: PositionCallback) => {
        // Assigned only when the port calls watchPosition; calling it before `watch` would fail.
        fix = ({ lng, lat }) => success({ coords: { longitude: lng, latitude: lat } } as GeolocationPosition);
        return 42;
      }),
      clearWatch: vi.fn(),
    };
    // Must precede the inject below, because the service reads navigator.geolocation once, in a
    // field initialiser. Being configurable is what lets afterEach delete it.
    Object.defineProperty(window.navigator, 'geolocation', { value: geolocation, configurable: true });
    TestBed.configureTestingModule({ providers: [WebBackgroundLocation] });
    port = TestBed.inject(WebBackgroundLocation);
    reported = [];
  });

  afterEach(() => Reflect.deleteProperty(window.navigator, 'geolocation'));

  // With a 5 m filter, fixes at 2 and 4 m are dropped, 5.5 m is reported and becomes the new
  // reference, and 8 m is dropped as only 2.5 m further on.
  it.each<[string, number[], number[]]>([
    ['the first fix is reported', [0], [0]],
    ['a move of 3 m is not, one of 6 m is', [0, 3, 6], [0, 6]],
    ['small moves add up from the last position reported', [0, 2, 4, 5.5, 8], [0, 5.5]],
    ['standing still reports nothing more', [0, 0, 1, 0], [0]],
  ])('%s', async (_, fixes, expected) => {
    await port.watch(SETTINGS, (position) => reported.push(position));
    fixes.forEach((metres) => fix(north(metres)));

    expect(reported.map((position) => Math.round(distanceInMetres(START, position) * 10) / 10)).toEqual(expected);
  });

  it('a new watch replaces the previous one, and stop clears it', async () => {
    await port.watch(SETTINGS, (position) => reported.push(position));
    await port.watch(SETTINGS, (position) => reported.push(position));
    await port.stop();

    expect(geolocation.watchPosition).toHaveBeenCalledTimes(2);
    // The first watch finds nothing to clear; the second clears the first, and `stop` clears the
    // second. Both ids are 42 because the fake returns the same one each time.
    expect(geolocation.clearWatch.mock.calls).toEqual([[42], [42]]);
  });
});
