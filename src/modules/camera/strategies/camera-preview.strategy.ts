import { Observable, from } from 'rxjs';
import { CameraDirection } from '../../../core/models/camera-direction.enum';
import { CameraPreviewPort } from '../../../core/platform/camera-preview.port';
import { CameraStrategy, PageBackground } from './camera-strategy';

/** The page's size and where its content starts, below the header. */
export interface PageGeometry {
  width(): number;
  height(): number;
  headerHeight(): number;
}

/** The live preview behind the page, from which document photos are taken. */
export class CameraPreviewStrategy implements CameraStrategy {
  isLightEnabled = false;

  constructor(
    private readonly preview: CameraPreviewPort,
    private readonly background: PageBackground,
    private readonly page: PageGeometry,
  ) {}

  /** Rejects when the camera cannot start, so that the page can say so. */
  async showCamera(direction: CameraDirection): Promise<void> {
    this.background.set('transparent');
    try {
      await this.preview.start(direction, {
        x: 0,
        y: this.page.headerHeight(),
        width: this.page.width(),
        height: this.page.height(),
      });
    } catch (error) {
      // A see-through page with no camera behind it would be blank.
      this.background.set('white');
      throw error;
    }
  }

  async hideCamera(): Promise<void> {
    this.isLightEnabled = false;
    // A camera without a torch refuses; the preview's stop puts out a torch anyway.
    await this.preview.setFlashMode('off').catch(() => undefined);
    try {
      await this.preview.stop();
    } finally {
      this.background.set('white');
    }
  }

  switchCameraDirection(): Promise<void> {
    return this.preview.flip();
  }

  async toggleLight(): Promise<void> {
    if (this.isLightEnabled) {
      this.isLightEnabled = false;
      await this.preview.setFlashMode('off');
    } else {
      // Set only once lit: a camera without a torch refuses, and the next tap tries again.
      await this.preview.setFlashMode('torch');
      this.isLightEnabled = true;
    }
  }

  /** One snapshot of the page's size, base64 JPEG text without a prefix. */
  getDataFromCamera(): Observable<string> {
    return from(this.preview.capture(this.page.width(), this.page.height()));
  }
}
