/*
 * Runs CameraService with its real strategies against two fakes, one for the preview port and one
 * for the scanner port, which log calls as short texts so that a test can compare content and
 * order at once. The second thing observed is the body's inline background: transparent while a
 * camera may show through, empty once the theme has the page back. Most tests call init first,
 * because it builds the strategy that the other operations go to; canEnableLight and
 * canChangeCamera read the scanner's status directly and need none.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';
import { CameraDirection } from '../../core/models/camera-direction.enum';
import { CameraMode } from '../../core/models/camera-mode.enum';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { CameraPreviewPort, PreviewArea, PreviewFlashMode } from '../../core/platform/camera-preview.port';
import { QrScannerPort, QrScannerStatus } from '../../core/platform/qr-scanner.port';
import { CameraService } from './camera.service';

class FakePreview extends CameraPreviewPort {
  calls: string[] = [];
  area?: PreviewArea;
  /**
   * When set, start rejects with it, after the call and the area have been recorded.
   */
  startFailure?: Error;

  async start(direction: CameraDirection, area: PreviewArea): Promise<void> {
    this.calls.push(`start ${direction}`);
    this.area = area;
    if (this.startFailure) throw this.startFailure;
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
  }
  async flip(): Promise<void> {
    this.calls.push('flip');
  }
  async setFlashMode(mode: PreviewFlashMode): Promise<void> {
    this.calls.push(`flash ${mode}`);
  }
  async capture(width: number, height: number): Promise<string> {
    this.calls.push(`capture ${width}x${height}`);
    return '/9j/SNAP';
  }
}

class FakeScanner extends QrScannerPort {
  calls: string[] = [];
  status: QrScannerStatus = { authorized: true, currentCamera: 0, canEnableLight: true, canChangeCamera: false };
  /**
   * Settled by default, so destroy finishes at once; a test puts a pending promise here to hold
   * the teardown open.
   */
  destroyed = Promise.resolve();

  async prepare(): Promise<QrScannerStatus> {
    this.calls.push('prepare');
    return this.status;
  }
  /**
   * Leaves no entry in calls, and neither does scan, so the expected lists hold just the calls
   * that act on the scanner.
   */
  async getStatus(): Promise<QrScannerStatus> {
    return this.status;
  }
  async useCamera(camera: number): Promise<void> {
    this.calls.push(`camera ${camera}`);
    // Replaces the status instead of changing it in place, so an object handed out earlier keeps
    // its values.
    this.status = { ...this.status, currentCamera: camera };
  }
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async scan(): Promise<string> {
    return 'pelto://pay/w-1';
  }
  async enableLight(): Promise<void> {
    this.calls.push('light on');
  }
  async disableLight(): Promise<void> {
    this.calls.push('light off');
  }
  async destroy(): Promise<void> {
    this.calls.push('destroy');
    return this.destroyed;
  }
}

describe('CameraService', () => {
  let preview: FakePreview;
  let scanner: FakeScanner;
  // The lifecycle fake reads this variable at each ready() call, so a test can swap the promise
  // after the service is built.
  let ready: Promise<void>;
  let service: CameraService;
  let body: HTMLElement;

  // Looks the list up when called, not once at the start, because a test may replace the array.
  const calls = (mode: CameraMode) => (mode === CameraMode.QrScan ? scanner.calls : preview.calls);

  beforeEach(() => {
    preview = new FakePreview();
    scanner = new FakeScanner();
    ready = Promise.resolve();
    TestBed.configureTestingModule({
      providers: [
        CameraService,
        { provide: CameraPreviewPort, useValue: preview },
        { provide: QrScannerPort, useValue: scanner },
        { provide: AppLifecyclePort, useValue: { ready: () => ready, onPause: () => undefined, onResume: () => undefined } },
      ],
    });
    body = TestBed.inject(DOCUMENT).body;
    // The injector is new for each test but the document's body is not, so the colour a former
    // test left must go.
    body.style.backgroundColor = '';
    body.style.setProperty('--header-height', '56px');
    // Own properties shadow the read-only sizes of the element; configurable lets the next
    // beforeEach define them again.
    Object.defineProperty(body, 'clientWidth', { configurable: true, value: 390 });
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 844 });
    service = TestBed.inject(CameraService);
  });

  // Runs even when the fake-timer test fails midway, so later tests get the real clock back.
  afterEach(() => vi.useRealTimers());

  // The two scanner rows expect the same calls: asking for the front side does not change the
  // camera it opens, which stays 0 here.
  it.each<[string, CameraMode, CameraDirection | undefined, string[]]>([
    ['the preview without a side', CameraMode.Document, undefined, ['start back']],
    ['the preview with the front side', CameraMode.Document, CameraDirection.Front, ['start front']],
    ['the scanner without a side', CameraMode.QrScan, undefined, ['prepare', 'camera 0', 'show']],
    ['the scanner asked for the front side', CameraMode.QrScan, CameraDirection.Front, ['prepare', 'camera 0', 'show']],
  ])('%s opens the right camera and makes the page see-through', async (_, mode, direction, expected) => {
    service.init(mode);
    await service.showCamera(direction);

    expect(calls(mode)).toEqual(expected);
    expect(body.style.backgroundColor).toBe('transparent');
  });

  it('places the preview below the header, as large as the page', async () => {
    service.init(CameraMode.Document);
    await service.showCamera();

    // y is the header's "56px" parsed to 56; the height stays the full 844 and is not reduced to
    // 788.
    expect(preview.area).toEqual({ x: 0, y: 56, width: 390, height: 844 });
  });

  it('opens nothing before the platform is ready', async () => {
    // The mark is needed because TypeScript cannot tell that the promise's executor runs at once
    // and assigns it.
    let markReady!: () => void;
    ready = new Promise((resolve) => (markReady = resolve));
    service.init(CameraMode.Document);
    const shown = service.showCamera();
    await Promise.resolve();
    expect(preview.calls).toEqual([]);

    markReady();
    await shown;
    expect(preview.calls).toEqual(['start back']);
  });

  it.each<[CameraMode, string[]]>([
    [CameraMode.Document, ['flash torch', 'flash off', 'flash torch']],
    [CameraMode.QrScan, ['light on', 'light off', 'light on']],
  ])('three taps on the torch in mode %s: on, off, on', async (mode, expected) => {
    service.init(mode);
    // No showCamera is needed, as the torch works from init on; an odd number of taps ends with
    // the flag on.
    for (let tap = 0; tap < 3; tap++) await service.toggleLight();

    expect(calls(mode)).toEqual(expected);
    expect(service.instance?.isLightEnabled).toBe(true);
  });

  it('a torch that fails to light stays off, so the next tap tries to light it again', async () => {
    service.init(CameraMode.Document);
    // Only the first call is replaced; the second reaches the fake's own method and succeeds.
    const setFlashMode = vi.spyOn(preview, 'setFlashMode').mockRejectedValueOnce(new Error('no torch'));

    await expect(service.toggleLight()).rejects.toThrow('no torch');
    await service.toggleLight();

    // Had the failure left the flag on, the second call would have been "off".
    expect(setFlashMode.mock.calls).toEqual([['torch'], ['torch']]);
  });

  it('hiding the preview puts the torch out, stops the camera and paints the page white', async () => {
    service.init(CameraMode.Document);
    await service.showCamera();
    await service.toggleLight();
    // Drops the entries from opening and lighting, so the next expectation covers hiding alone.
    preview.calls = [];

    await service.hideCamera();

    expect(preview.calls).toEqual(['flash off', 'stop']);
    expect(body.style.backgroundColor).toBe('');
    // Asking for "torch" again shows that hiding reset the flag too, not just the lamp.
    await service.toggleLight();
    expect(preview.calls.at(-1)).toBe('flash torch');
  });

  it('a new init starts with the torch flag off, whatever the torch was doing', async () => {
    service.init(CameraMode.QrScan);
    await service.toggleLight();
    service.init(CameraMode.QrScan);

    expect(service.instance?.isLightEnabled).toBe(false);
    await service.toggleLight();
    // No "light off" stands between the two: init replaces the strategy without a call to the
    // scanner, and the new flag starts at false.
    expect(scanner.calls).toEqual(['light on', 'light on']);
  });

  it('a preview that cannot start rejects and brings the white page back', async () => {
    preview.startFailure = new Error('NotReadableError');
    service.init(CameraMode.Document);

    await expect(service.showCamera()).rejects.toThrow('NotReadableError');
    expect(body.style.backgroundColor).toBe('');
  });

  it('a scanner that is not authorised shows nothing and leaves the page see-through', async () => {
    scanner.status = { ...scanner.status, authorized: false };
    service.init(CameraMode.QrScan);
    await service.showCamera();

    // showCamera resolves here, unlike a preview that cannot start, and no camera is chosen after
    // prepare.
    expect(scanner.calls).toEqual(['prepare']);
    expect(body.style.backgroundColor).toBe('transparent');
  });

  it.each([
    [0, 'camera 1'],
    [1, 'camera 0'],
  ])("switching the scanner's side follows its own camera %i", async (current, expected) => {
    service.init(CameraMode.QrScan);
    // Set after init, so the row with camera 1 passes only if the status is read at the moment of
    // switching.
    scanner.status = { ...scanner.status, currentCamera: current };

    await service.toggleCamera();

    expect(scanner.calls).toEqual([expected]);
  });

  it('switching the preview asks it to flip', async () => {
    service.init(CameraMode.Document);
    await service.toggleCamera();
    expect(preview.calls).toEqual(['flip']);
  });

  it('after the scanner is hidden, the page turns white 100 ms after it is destroyed, not before', async () => {
    // Must come before hideCamera, or its delay would be scheduled on the real clock.
    vi.useFakeTimers();
    let destroyed!: () => void;
    scanner.destroyed = new Promise((resolve) => (destroyed = resolve));
    service.init(CameraMode.QrScan);
    await service.showCamera();

    const hidden = service.hideCamera();
    // Waiting 500 ms, far beyond the delay, shows that the 100 ms count from the end of destroy
    // and not from the call.
    await vi.advanceTimersByTimeAsync(500);
    expect(body.style.backgroundColor).toBe('transparent');

    destroyed();
    // Resolves while the clock stands still, so hideCamera does not itself wait for the delay; 99
    // ms and then 1 ms pin the exact moment.
    await hidden;
    await vi.advanceTimersByTimeAsync(99);
    expect(body.style.backgroundColor).toBe('transparent');
    await vi.advanceTimersByTimeAsync(1);
    expect(body.style.backgroundColor).toBe('');
  });

  it.each<[CameraMode, string, string[]]>([
    [CameraMode.Document, '/9j/SNAP', ['capture 390x844']],
    [CameraMode.QrScan, 'pelto://pay/w-1', []],
  ])('reads one result in mode %s', async (mode, result, expectedCalls) => {
    service.init(mode);
    // toArray emits only on completion, so this checks for exactly one value and for a stream that
    // ends.
    expect(await firstValueFrom(service.getDataFromCamera().pipe(toArray()))).toEqual([result]);
    expect(calls(mode)).toEqual(expectedCalls);
  });

  it("reads the scanner's abilities from its status", async () => {
    scanner.status = { ...scanner.status, canEnableLight: false, canChangeCamera: true };
    expect([await service.canEnableLight(), await service.canChangeCamera()]).toEqual([false, true]);
  });

  // The async methods turn the throw of strategy() into a rejection; thrown synchronously, it
  // would escape the catch that the photo page chains to hideCamera.
  it('refuses every camera operation before a mode is chosen, as a rejection a leaving page can catch', async () => {
    await expect(service.hideCamera()).rejects.toThrow(/init/);
    await expect(service.toggleLight()).rejects.toThrow(/init/);
  });
});
