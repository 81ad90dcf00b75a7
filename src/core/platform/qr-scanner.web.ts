import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { CameraDirection } from '../models/camera-direction.enum';
import { PermissionsPort } from './permissions.port';
import { BACK_CAMERA, QrScannerPort, QrScannerStatus } from './qr-scanner.port';
import { injectCameraFeed } from './web-camera-feed.loader';

type Decoder = (data: Uint8ClampedArray, width: number, height: number, options?: { inversionAttempts?: 'dontInvert' }) => { data: string } | null;

/** Frames are decoded this often: often enough to feel at once, rarely enough to leave the page fluid. */
export const SCAN_INTERVAL = 150;
/** Frames are shrunk to this many pixels on their longer side before decoding; QR codes held up to a camera stay readable. */
const FRAME_SIDE = 640;

/**
 * The browser's scanner: the shared camera stream behind the page, whose frames are decoded
 * by jsQR. The decoder is fetched with the first scan, so it never weighs on the first screen.
 */
@Injectable()
export class WebQrScanner extends QrScannerPort {
  private readonly document = inject(DOCUMENT);
  private readonly feed = injectCameraFeed();
  private readonly permissions = inject(PermissionsPort);
  /** A field rather than a direct import, so that tests can put a fake decoder in its place. */
  protected loadDecoder: () => Promise<Decoder> = async () => (await import('jsqr')).default as Decoder;
  private camera = BACK_CAMERA;
  private authorized = false;
  /** Counts scans ended by `destroy`, so that a loop of an earlier scan stops. */
  private session = 0;

  async prepare(): Promise<QrScannerStatus> {
    // A camera still to be asked for is asked for when the stream opens.
    this.authorized = (await this.permissions.check('camera')) !== 'denied';
    return this.getStatus();
  }

  async getStatus(): Promise<QrScannerStatus> {
    return {
      authorized: this.authorized,
      currentCamera: this.camera,
      canEnableLight: !!this.feed.loaded?.running && this.feed.loaded.hasTorch,
      canChangeCamera: (await this.cameraCount()) > 1,
    };
  }

  override async hasCamera(): Promise<boolean> {
    return (await this.cameraCount()) > 0;
  }

  async useCamera(camera: number): Promise<void> {
    this.camera = camera;
    if (this.feed.loaded?.running) await this.show();
  }

  async show(): Promise<void> {
    const view = this.document.defaultView;
    const direction = this.camera === BACK_CAMERA ? CameraDirection.Back : CameraDirection.Front;
    const feed = await this.feed.load();
    return feed.start(direction, { x: 0, y: 0, width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 });
  }

  async scan(): Promise<string> {
    const session = this.session;
    const [decode, feed] = await Promise.all([this.loadDecoder(), this.feed.load()]);
    return new Promise((resolve) => {
      const look = () => {
        if (session !== this.session) return;
        const frame = feed.frame(FRAME_SIDE);
        const code = frame && decode(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
        if (code) resolve(code.data);
        else setTimeout(look, SCAN_INTERVAL);
      };
      look();
    });
  }

  async enableLight(): Promise<void> {
    return (await this.feed.load()).setTorch(true);
  }

  async disableLight(): Promise<void> {
    return (await this.feed.load()).setTorch(false);
  }

  async destroy(): Promise<void> {
    this.session++;
    // After a start still waiting for the feed's code, so that the stop overtakes it.
    (await this.feed.load().catch(() => undefined))?.stop();
  }

  private cameraCount(): Promise<number> {
    return this.feed
      .load()
      .then((feed) => feed.cameraCount())
      .catch(() => 0);
  }
}
