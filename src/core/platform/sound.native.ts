import { Injectable } from '@angular/core';
import type { NativeAudio } from '@capacitor-community/native-audio';
import { SoundPort } from './sound.port';

type Plugin = Pick<NativeAudio, 'preload' | 'play' | 'stop' | 'unload'>;

/**
 * The phone's audio player. The web assets sit under "public" in the phone project, which
 * is where the plugin resolves a relative path from.
 */
@Injectable()
export class NativeSound extends SoundPort {
  /** A field rather than a direct import, so that tests can put a fake plugin in its place. */
  protected loadPlugin: () => Promise<Plugin> = async () => (await import('@capacitor-community/native-audio')).NativeAudio;
  private readonly loaded = new Set<string>();

  async preload(id: string, path: string): Promise<void> {
    const plugin = await this.loadPlugin();
    // The plugin refuses a second preload under an id it still holds.
    if (this.loaded.has(id)) await this.unload(id);
    await this.quietly(() => plugin.preload({ assetId: id, assetPath: `public/${path}`, isUrl: false }));
    this.loaded.add(id);
  }

  async play(id: string): Promise<void> {
    if (!this.loaded.has(id)) return;
    const plugin = await this.loadPlugin();
    await this.quietly(() => plugin.play({ assetId: id }));
  }

  async stop(id: string): Promise<void> {
    if (!this.loaded.has(id)) return;
    const plugin = await this.loadPlugin();
    await this.quietly(() => plugin.stop({ assetId: id }));
  }

  async unload(id: string): Promise<void> {
    if (!this.loaded.delete(id)) return;
    const plugin = await this.loadPlugin();
    await this.quietly(() => plugin.unload({ assetId: id }));
  }

  private async quietly(call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch {
      // A missing file or a busy audio session leaves the screen silent, not broken.
    }
  }
}
