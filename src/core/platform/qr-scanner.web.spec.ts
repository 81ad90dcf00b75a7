/*
 * Checks the browser scanner with a fake camera feed, fake permissions and a fake decoder, so no
 * camera or real image is needed. Tests set the state the scanner will read in the shared
 * variables and afterwards look at what it started, stopped or decoded. Time is faked as well,
 * because scanning repeats on a timer: a test moves the clock by multiples of the scan interval,
 * which also lets pending promises settle.
 */
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { CameraDirection } from '../models/camera-direction.enum';
import { PermissionsPort } from './permissions.port';
import { BACK_CAMERA, FRONT_CAMERA } from './qr-scanner.port';
import { SCAN_INTERVAL, WebQrScanner } from './qr-scanner.web';
import { WebCameraFeed } from './web-camera-feed';

describe('WebQrScanner', () => {
  let permission: PermissionState;
  let feed: { running: boolean; hasTorch: boolean; started: CameraDirection[]; frame: ReturnType<typeof vi.fn>; stopped: number };
  let decode: ReturnType<typeof vi.fn>;
  let scanner: WebQrScanner;

  const frame = { data: new Uint8ClampedArray(4), width: 1, height: 1 };

  beforeEach(() => {
    vi.useFakeTimers();
    permission = 'granted';
    feed = { running: false, hasTorch: false, started: [], frame: vi.fn(() => frame), stopped: 0 };
    // The injected object stays the same for the whole test, so its getters read the feed variable
    // live; plain copies of running and hasTorch would freeze at their first values.
    const fakeFeed = {
      get running() {
        return feed.running;
      },
      get hasTorch() {
        return feed.hasTorch;
      },
      start: async (direction: CameraDirection) => {
        feed.started.push(direction);
        feed.running = true;
      },
      stop: () => {
        feed.stopped++;
        feed.running = false;
      },
      frame: feed.frame,
      cameraCount: async () => 2,
    };
    // Finds no code by default, so a scan keeps looking until a test gives another answer or
    // destroys the scanner.
    decode = vi.fn(() => null);
    TestBed.configureTestingModule({
      providers: [
        WebQrScanner,
        { provide: WebCameraFeed, useValue: fakeFeed },
        { provide: PermissionsPort, useValue: { check: async () => permission, request: async () => permission } },
      ],
    });
    scanner = TestBed.inject(WebQrScanner);
    // Replaces the jsQR import before any scan asks for it.
    Object.assign(scanner, { loadDecoder: async () => decode });
  });

  afterEach(() => vi.useRealTimers());

  // Anything but denied counts as authorised, since a browser still in the prompt state asks when
  // the stream opens. No picture runs yet, hence no light, and the two cameras of the fake allow a
  // change.
  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['prompt', true],
    ['denied', false],
  ])('a camera permission "%s" reads as authorised: %s', async (state, authorized) => {
    permission = state;
    expect(await scanner.prepare()).toEqual({ authorized, currentCamera: BACK_CAMERA, canEnableLight: false, canChangeCamera: true });
  });

  it('decodes frames until one holds a code, and answers its text once', async () => {
    decode.mockReturnValueOnce(null).mockReturnValueOnce(null).mockReturnValue({ data: 'pelto://pay/w-1' });
    const text = scanner.scan();

    // Looks happen at 0, 150 and 300 ms and the third finds the code. The clock runs on to 750 ms,
    // so a loop that went on after its answer would push the decode count above three.
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL * 5);

    await expect(text).resolves.toBe('pelto://pay/w-1');
    expect(decode).toHaveBeenCalledTimes(3);
  });

  it('stops decoding once destroyed', async () => {
    void scanner.scan();
    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL);
    await scanner.destroy();
    // Taken after destroy, so the comparison holds however many frames were decoded before it.
    const decodedBefore = decode.mock.calls.length;

    await vi.advanceTimersByTimeAsync(SCAN_INTERVAL * 10);

    expect(decode).toHaveBeenCalledTimes(decodedBefore);
    expect(feed.stopped).toBe(1);
  });

  it('moves a picture already shown to the chosen camera, and reports it as current', async () => {
    await scanner.show();
    await scanner.useCamera(FRONT_CAMERA);

    expect(feed.started).toEqual([CameraDirection.Back, CameraDirection.Front]);
    expect((await scanner.getStatus()).currentCamera).toBe(FRONT_CAMERA);
  });

  it('a scan left before the camera code has arrived leaves no camera running', async () => {
    // Neither call is awaited on its own: both wait for the feed to load, and the start queued
    // first must run before the stop. A stop that came first would leave the camera on.
    const showing = scanner.show();
    const leaving = scanner.destroy();
    await Promise.all([showing, leaving]);

    expect(feed.started).toEqual([CameraDirection.Back]);
    expect(feed.stopped).toBe(1);
    expect(feed.running).toBe(false);
  });

  it('reports the light only while a picture with a torch is shown', async () => {
    feed.hasTorch = true;
    // A torch alone is not enough; the feed must be running too, which it is only between show and
    // destroy.
    expect((await scanner.getStatus()).canEnableLight).toBe(false);
    await scanner.show();
    expect((await scanner.getStatus()).canEnableLight).toBe(true);
    await scanner.destroy();
    expect((await scanner.getStatus()).canEnableLight).toBe(false);
  });
});
