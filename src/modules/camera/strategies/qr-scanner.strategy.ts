import { Observable, from } from 'rxjs';
import { BACK_CAMERA, FRONT_CAMERA, QrScannerPort } from '../../../core/platform/qr-scanner.port';
import { CameraStrategy, PageBackground } from './camera-strategy';

/** The page stays see-through this long after the scanner is gone, while its picture fades. */
export const WHITE_BACKGROUND_DELAY = 100;

/** The QR scanner behind the page, always on the back camera when it opens. */
export class QrScannerStrategy implements CameraStrategy {
  readonly BACK_CAMERA = BACK_CAMERA;
  isLightEnabled = false;

  constructor(
    private readonly scanner: QrScannerPort,
    private readonly background: PageBackground,
  ) {}

  /** Codes are read with the back camera whatever side is asked for. */
  async showCamera(): Promise<void> {
    this.background.set('transparent');
    try {
      const status = await this.scanner.prepare();
      if (!status.authorized) return;
      await this.scanner.useCamera(BACK_CAMERA);
      await this.scanner.show();
    } catch (error) {
      // A see-through page with no camera behind it would be blank.
      this.background.set('white');
      throw error;
    }
  }

  async hideCamera(): Promise<void> {
    await this.scanner.destroy();
    setTimeout(() => this.background.set('white'), WHITE_BACKGROUND_DELAY);
  }

  /** The scanner's own record of its camera decides, not a flag of this side's. */
  async switchCameraDirection(): Promise<void> {
    const { currentCamera } = await this.scanner.getStatus();
    await this.scanner.useCamera(currentCamera === BACK_CAMERA ? FRONT_CAMERA : BACK_CAMERA);
  }

  async toggleLight(): Promise<void> {
    if (this.isLightEnabled) {
      await this.scanner.disableLight();
      this.isLightEnabled = false;
    } else {
      // Set only once lit: a camera without a torch refuses, and the next tap tries again.
      await this.scanner.enableLight();
      this.isLightEnabled = true;
    }
  }

  /** The text of one code. */
  getDataFromCamera(): Observable<string> {
    return from(this.scanner.scan());
  }
}
