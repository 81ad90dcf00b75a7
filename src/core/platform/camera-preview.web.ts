import { Injectable, inject } from '@angular/core';
import { CameraDirection } from '../models/camera-direction.enum';
import { CameraPreviewPort, PreviewArea, PreviewFlashMode } from './camera-preview.port';
import { WebCameraFeed } from './web-camera-feed';

const DATA_URL_PREFIX = /^data:[^,]*,/;

/** The preview over the browser's camera stream. */
@Injectable()
export class WebCameraPreview extends CameraPreviewPort {
  private readonly feed = inject(WebCameraFeed);

  start(direction: CameraDirection, area: PreviewArea): Promise<void> {
    return this.feed.start(direction, area);
  }

  async stop(): Promise<void> {
    this.feed.stop();
  }

  flip(): Promise<void> {
    return this.feed.flip();
  }

  setFlashMode(mode: PreviewFlashMode): Promise<void> {
    return this.feed.setTorch(mode === 'torch');
  }

  async capture(width: number, height: number): Promise<string> {
    return this.feed.snapshot(width, height).replace(DATA_URL_PREFIX, '');
  }
}
