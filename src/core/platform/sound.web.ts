import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { SoundPort } from './sound.port';

/** The browser's audio element, one per sound id. */
@Injectable()
export class WebSound extends SoundPort {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly sounds = new Map<string, HTMLAudioElement>();

  async preload(id: string, path: string): Promise<void> {
    const AudioElement = this.window?.Audio;
    if (!AudioElement) return;
    await this.unload(id);
    const audio = new AudioElement(path);
    audio.preload = 'auto';
    this.sounds.set(id, audio);
  }

  async play(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) return;
    audio.currentTime = 0;
    try {
      await audio.play();
    } catch {
      // Browsers refuse sound before the page has had a tap; the countdown still shows.
    }
  }

  async stop(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) return;
    audio.pause();
    audio.currentTime = 0;
  }

  async unload(id: string): Promise<void> {
    const audio = this.sounds.get(id);
    if (!audio) return;
    audio.pause();
    // Dropping the source frees the decoder and any request still fetching the file.
    audio.removeAttribute('src');
    audio.load();
    this.sounds.delete(id);
  }
}
