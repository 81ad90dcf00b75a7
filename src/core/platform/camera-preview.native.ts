import { Injectable } from '@angular/core';
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import { CameraDirection } from '../models/camera-direction.enum';
import { CameraPreviewPort, PreviewArea, PreviewFlashMode } from './camera-preview.port';

type Plugin = Pick<CameraPreviewPlugin, 'start' | 'stop' | 'flip' | 'setFlashMode' | 'capture'>;

/**
 * The preview plugin draws the camera under the web view. Only its types are imported here,
 * so that its module loads on first use and stays out of the first screen's bundle.
 */
@Injectable()
export class NativeCameraPreview extends CameraPreviewPort {
  /** A field rather than a direct import, so that tests can put a fake plugin in its place. */
  protected loadPlugin: () => Promise<Plugin> = async () =>
    (await import('@capacitor-community/camera-preview')).CameraPreview;
  private running = false;
  /** A start still under way; a stop waits for it, or the camera would stay on behind a page that left. */
  private starting?: Promise<void>;

  async start(direction: CameraDirection, area: PreviewArea): Promise<void> {
    await this.stop();
    const plugin = await this.loadPlugin();
    const starting = plugin.start({
      position: direction === CameraDirection.Front ? 'front' : 'rear',
      toBack: true,
      x: area.x,
      y: area.y,
      width: area.width,
      height: area.height,
      disableAudio: true,
    });
    this.starting = starting;
    try {
      await starting;
      this.running = true;
    } finally {
      if (this.starting === starting) this.starting = undefined;
    }
  }

  async stop(): Promise<void> {
    await this.starting?.catch(() => undefined);
    if (!this.running) return;
    this.running = false;
    await (await this.loadPlugin()).stop();
  }

  async flip(): Promise<void> {
    await (await this.loadPlugin()).flip();
  }

  async setFlashMode(mode: PreviewFlashMode): Promise<void> {
    await (await this.loadPlugin()).setFlashMode({ flashMode: mode });
  }

  async capture(width: number, height: number): Promise<string> {
    const { value } = await (await this.loadPlugin()).capture({ width: Math.round(width), height: Math.round(height) });
    return value;
  }
}
