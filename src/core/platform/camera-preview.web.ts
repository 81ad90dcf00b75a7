import { Injectable } from '@angular/core';
import { CameraDirection } from '../models/camera-direction.enum';
import { CameraPreviewPort, PreviewArea, PreviewFlashMode } from './camera-preview.port';
import { injectCameraFeed } from './web-camera-feed.loader';

const DATA_URL_PREFIX = /^data:[^,]*,/;

/** The preview over the browser's camera stream. */
@Injectable()
export class WebCameraPreview extends CameraPreviewPort {
  private readonly feed = injectCameraFeed();

  async start(direction: CameraDirection, area: PreviewArea): Promise<void> {
    return (await this.feed.load()).start(direction, area);
  }

  /** After a start still waiting for the feed's code, so that the stop overtakes it. */
  async stop(): Promise<void> {
    (await this.feed.load().catch(() => undefined))?.stop();
  }

  async flip(): Promise<void> {
    return (await this.feed.load()).flip();
  }

  async setFlashMode(mode: PreviewFlashMode): Promise<void> {
    return (await this.feed.load()).setTorch(mode === 'torch');
  }

  async capture(width: number, height: number): Promise<string> {
    return (await this.feed.load()).snapshot(width, height).replace(DATA_URL_PREFIX, '');
  }
}
