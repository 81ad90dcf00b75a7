/*
 * Runs WebSound with a fake audio element handed in through DOCUMENT, whose defaultView offers
 * nothing but that constructor. FakeAudio lists its instances in a static array, which is how a
 * test gets hold of the element that preload created. `make` resets this shared state, so it has
 * to come first in a test.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { WebSound } from './sound.web';

class FakeAudio {
  static made: FakeAudio[] = [];
  static refusePlay = false;
  preload = '';
  currentTime = 0;
  plays = 0;
  paused = true;
  src: string | null;
  loads = 0;
  constructor(src: string) {
    this.src = src;
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    // Browsers reject play() with this error when the page has had no user gesture yet.
    if (FakeAudio.refusePlay) return Promise.reject(new DOMException('no gesture yet', 'NotAllowedError'));
    this.plays++;
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = null;
  }
  load(): void {
    this.loads++;
  }
}

describe('WebSound', () => {
  function make(): WebSound {
    FakeAudio.made = [];
    FakeAudio.refusePlay = false;
    TestBed.configureTestingModule({
      providers: [WebSound, { provide: DOCUMENT, useValue: { defaultView: { Audio: FakeAudio } } }],
    });
    return TestBed.inject(WebSound);
  }

  it('plays the preloaded file from its start each time, and stop rewinds it', async () => {
    const sound = make();
    await sound.preload('ticker', 'assets/sounds/ticker10.mp3');
    const [audio] = FakeAudio.made;
    expect(audio).toMatchObject({ src: 'assets/sounds/ticker10.mp3', preload: 'auto' });
    // A position left over from earlier playback; without the rewind in play, the sound would
    // resume at 0.7 instead of 0.
    audio!.currentTime = 0.7;
    await sound.play('ticker');
    expect(audio).toMatchObject({ plays: 1, currentTime: 0, paused: false });
    audio!.currentTime = 0.3;
    await sound.stop('ticker');
    expect(audio).toMatchObject({ paused: true, currentTime: 0 });
  });

  it('unload drops the source, and a later play makes no sound', async () => {
    const sound = make();
    await sound.preload('ticker', 'assets/sounds/ticker10.mp3');
    await sound.unload('ticker');
    const [audio] = FakeAudio.made;
    // One load call, made after the source is removed, makes the element let go of its file. The
    // unload inside preload adds none, as no element was held under the id then.
    expect(audio).toMatchObject({ src: null, loads: 1, paused: true });
    await sound.play('ticker');
    expect(audio!.plays).toBe(0);
  });

  it('a play the browser refuses is silence, not a failure', async () => {
    const sound = make();
    await sound.preload('ticker', 'assets/sounds/ticker10.mp3');
    // Set after `make`, which would switch it back to false.
    FakeAudio.refusePlay = true;
    await expect(sound.play('ticker')).resolves.toBeUndefined();
  });
});
