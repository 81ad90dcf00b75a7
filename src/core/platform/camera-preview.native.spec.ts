/*
 * Checks how NativeCameraPreview translates its calls for the camera plugin and in which order it
 * makes them. A fake plugin logs each call into an array, and the tests compare that log, so
 * missing, extra and misordered calls all show up.
 */
import { CameraDirection } from '../models/camera-direction.enum';
import { NativeCameraPreview } from './camera-preview.native';

function preview() {
  const calls: unknown[] = [];
  const plugin = {
    start: async (options: unknown) => void calls.push(['start', options]),
    stop: async () => void calls.push(['stop']),
    flip: async () => void calls.push(['flip']),
    setFlashMode: async (options: unknown) => void calls.push(['flash', options]),
    capture: async (options: unknown) => {
      calls.push(['capture', options]);
      return { value: '/9j/SNAP' };
    },
  };
  const native = new NativeCameraPreview();
  // loadPlugin is protected, and Object.assign gets past that type check. It must run before the
  // first call, since the class loads the plugin inside its methods.
  Object.assign(native, { loadPlugin: async () => plugin });
  return { native, calls };
}

const AREA = { x: 0, y: 56, width: 390, height: 844 };

describe('NativeCameraPreview', () => {
  it.each([
    [CameraDirection.Back, 'rear'],
    [CameraDirection.Front, 'front'],
  ])('starts the %s camera behind the web view, over the given area', async (direction, position) => {
    const { native, calls } = preview();
    await native.start(direction, AREA);
    expect(calls).toEqual([['start', { position, toBack: true, ...AREA, disableAudio: true }]]);
  });

  it('stops a running preview before starting again, and stops nothing that is not running', async () => {
    const { native, calls } = preview();
    await native.stop();
    await native.start(CameraDirection.Back, AREA);
    await native.start(CameraDirection.Front, AREA);
    // The first stop leaves no entry because running is still false; the one logged comes from the
    // second start, which stops the first preview.
    expect(calls.map((call) => (call as unknown[])[0])).toEqual(['start', 'stop', 'start']);
  });

  it('captures at the asked size in whole pixels, as the plugin hands it', async () => {
    const { native, calls } = preview();
    // Sizes are rounded to the nearest pixel: 390.4 becomes 390 and 843.6 becomes 844.
    expect(await native.capture(390.4, 843.6)).toBe('/9j/SNAP');
    expect(calls).toEqual([['capture', { width: 390, height: 844 }]]);
  });

  it('a stop asked while the camera is still starting waits for it and stops it', async () => {
    const { native, calls } = preview();
    let started: (() => void) | undefined;
    Object.assign(native, {
      loadPlugin: async () => ({
        start: () => new Promise<void>((resolve) => (started = resolve)),
        stop: async () => void calls.push(['stop']),
      }),
    });
    const start = native.start(CameraDirection.Back, AREA);
    // start awaits twice before it reaches the plugin; a stop called sooner would find no pending
    // start to wait for.
    await vi.waitFor(() => expect(started).toBeTypeOf('function'));
    const stop = native.stop();
    started!();
    await Promise.all([start, stop]);
    // This fake's start logs nothing, so the single stop is the whole log.
    expect(calls).toEqual([['stop']]);
  });
});
