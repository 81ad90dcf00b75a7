import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CameraDirection } from '../../core/models/camera-direction.enum';
import { CameraMode } from '../../core/models/camera-mode.enum';
import { AppLifecyclePort } from '../../core/platform/app-lifecycle.port';
import { CameraPreviewPort } from '../../core/platform/camera-preview.port';
import { QrScannerPort } from '../../core/platform/qr-scanner.port';
import { CameraPreviewStrategy, PageGeometry } from './strategies/camera-preview.strategy';
import { CameraStrategy, PageBackground } from './strategies/camera-strategy';
import { QrScannerStrategy } from './strategies/qr-scanner.strategy';

/**
 * The camera for the camera screens, in the mode each one chooses with `init`. Provided by
 * `CameraModule` alone, so that its screens and their buttons share one torch and one camera.
 */
@Injectable()
export class CameraService {
  private readonly cameraPreview = inject(CameraPreviewPort);
  private readonly platform = inject(AppLifecyclePort);
  private readonly qrScanner = inject(QrScannerPort);
  private readonly document = inject(DOCUMENT);

  /** The active strategy; none before the first `init`. */
  instance?: CameraStrategy;

  /** "white" hands the page back to the theme's own background, which is white unless the dark theme is on. */
  private readonly background: PageBackground = {
    set: (colour) => {
      if (colour === 'transparent') this.document.body.style.backgroundColor = 'transparent';
      else this.document.body.style.removeProperty('background-color');
    },
  };

  private readonly page: PageGeometry = {
    width: () => this.document.body.clientWidth,
    height: () => this.document.body.clientHeight,
    headerHeight: () => {
      const view = this.document.defaultView;
      const value = view ? view.getComputedStyle(this.document.body).getPropertyValue('--header-height') : '';
      return Number.parseInt(value, 10) || 0;
    },
  };

  /** A new strategy every time, its torch off. Every other operation needs one and rejects without it. */
  init(mode: CameraMode): void {
    this.instance =
      mode === CameraMode.QrScan
        ? new QrScannerStrategy(this.qrScanner, this.background)
        : new CameraPreviewStrategy(this.cameraPreview, this.background, this.page);
  }

  async showCamera(direction: CameraDirection = CameraDirection.Back): Promise<void> {
    const strategy = this.strategy();
    await this.platform.ready();
    await strategy.showCamera(direction);
  }

  async hideCamera(): Promise<void> {
    await this.strategy().hideCamera();
  }

  async toggleLight(): Promise<void> {
    await this.strategy().toggleLight();
  }

  async toggleCamera(): Promise<void> {
    await this.strategy().switchCameraDirection();
  }

  getDataFromCamera(): Observable<string> {
    return this.strategy().getDataFromCamera();
  }

  async canEnableLight(): Promise<boolean> {
    return (await this.qrScanner.getStatus()).canEnableLight;
  }

  async canChangeCamera(): Promise<boolean> {
    return (await this.qrScanner.getStatus()).canChangeCamera;
  }

  private strategy(): CameraStrategy {
    if (!this.instance) throw new Error('CameraService.init must come first');
    return this.instance;
  }
}
