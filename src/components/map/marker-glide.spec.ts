/*
 * Checks the glide in two layers: first the great-circle arithmetic of `interpolate`, then the
 * timer in `glideMarker` that feeds it growing fractions. Fake timers make each step happen on
 * demand, so positions can be compared after an exact number of steps.
 */
import { interpolate, MapPoint } from './map.facade';
import { GLIDE_STEPS, GLIDE_STEP_MS, glideMarker } from './marker-glide';

const TUNIS: MapPoint = { lng: 10.1815, lat: 36.8065 };
const ARIANA: MapPoint = { lng: 10.1956, lat: 36.8625 };

describe('interpolate', () => {
  it.each([
    ['the start at 0', 0, TUNIS],
    ['the end at 1', 1, ARIANA],
  ])('gives %s', (_case, fraction, expected) => {
    const point = interpolate(TUNIS, ARIANA, fraction);
    // Degrees go to radians and back, so even the end points are compared to nine decimals, not
    // exactly.
    expect(point.lat).toBeCloseTo(expected.lat, 9);
    expect(point.lng).toBeCloseTo(expected.lng, 9);
  });

  it('gives the middle of the great circle at 0.5', () => {
    // Along a meridian the great circle is the meridian itself: the middle latitude is the mean.
    expect(interpolate({ lng: 10, lat: 30 }, { lng: 10, lat: 40 }, 0.5)).toEqual({ lng: expect.closeTo(10, 9), lat: expect.closeTo(35, 9) });
    // Along a parallel it bends towards the pole: the middle lies north of the parallel.
    const middle = interpolate({ lng: 0, lat: 60 }, { lng: 90, lat: 60 }, 0.5);
    expect(middle.lng).toBeCloseTo(45, 9);
    // By the formula the middle lies near 67.8° north, well clear of the 60° parallel that a flat
    // average would give.
    expect(middle.lat).toBeGreaterThan(65);
  });

  // The angle is 0 here, and dividing by its sine would give NaN; `interpolate` returns a copy of
  // the start instead, so exact equality holds.
  it('stays in place between one point and itself', () => {
    expect(interpolate(TUNIS, TUNIS, 0.3)).toEqual(TUNIS);
  });
});

describe('glideMarker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The position lives in the closure: `glideMarker` reads its start from it, and the test reads
  // where each step left it.
  const markerAt = (start: MapPoint) => {
    let position = start;
    const setPosition = vi.fn((next: MapPoint) => (position = next));
    return { getPosition: () => position, setPosition };
  };

  it('moves a hundredth of the way every 10 ms and stops on the new place', () => {
    const marker = markerAt(TUNIS);
    glideMarker(marker, ARIANA);
    vi.advanceTimersByTime(GLIDE_STEP_MS * 50);
    expect(marker.setPosition).toHaveBeenCalledTimes(50);
    expect(marker.getPosition().lat).toBeCloseTo(interpolate(TUNIS, ARIANA, 0.5).lat, 9);
    vi.advanceTimersByTime(GLIDE_STEP_MS * 50);
    expect(marker.getPosition()).toEqual({ lng: expect.closeTo(ARIANA.lng, 9), lat: expect.closeTo(ARIANA.lat, 9) });
    // Ten more periods pass, yet the count stays at 100: the interval cleared itself on the last
    // step.
    vi.advanceTimersByTime(GLIDE_STEP_MS * 10);
    expect(marker.setPosition).toHaveBeenCalledTimes(GLIDE_STEPS);
  });

  it('starts a second glide from wherever the first left the marker', () => {
    const marker = markerAt(TUNIS);
    const stop = glideMarker(marker, ARIANA);
    vi.advanceTimersByTime(GLIDE_STEP_MS * 30);
    // Without this the first interval would keep setting positions towards its own target during
    // the second glide.
    stop();
    // 30 of 100 steps are done, so the marker stands at 0.3 of the way.
    const halfway = marker.getPosition();
    glideMarker(marker, TUNIS);
    vi.advanceTimersByTime(GLIDE_STEP_MS);
    expect(marker.getPosition().lat).toBeCloseTo(interpolate(halfway, TUNIS, 0.01).lat, 9);
    vi.advanceTimersByTime(GLIDE_STEP_MS * GLIDE_STEPS);
    expect(marker.getPosition().lat).toBeCloseTo(TUNIS.lat, 9);
  });
});
