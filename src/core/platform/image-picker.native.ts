import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { CameraPlugin } from '@capacitor/camera';
import { ImagePickerPort } from './image-picker.port';

type Plugin = Pick<CameraPlugin, 'pickImages'>;

/**
 * The gallery through the camera plugin. Only its types are imported here, so that its module
 * loads on first use and stays out of the first screen's bundle.
 */
@Injectable()
export class NativeImagePicker extends ImagePickerPort {
  /** Fields rather than direct calls, so that tests can put fakes in their place. */
  protected loadPlugin: () => Promise<Plugin> = async () => (await import('@capacitor/camera')).Camera;
  protected readFile: (address: string) => Promise<Blob> = async (address) => (await fetch(address)).blob();

  async pickImage(): Promise<Blob | undefined> {
    const plugin = await this.loadPlugin();
    let photos;
    try {
      ({ photos } = await plugin.pickImages({ limit: 1 }));
    } catch {
      // The plugin rejects when the user closes the gallery without choosing.
      return undefined;
    }
    const photo = photos[0];
    if (!photo) return undefined;
    const address = photo.path ? Capacitor.convertFileSrc(`file://${photo.path.replace(/^file:\/\//, '')}`) : photo.webPath;
    try {
      return await this.readFile(address);
    } catch {
      return undefined;
    }
  }
}
