/*
 * Drives NativeSound against a recording plugin and compares the calls that reach it, in order.
 * The `sound` helper builds both and can make named plugin methods reject. The tests hinge on the
 * ids NativeSound remembers: they decide whether a call goes through to the plugin or stops early.
 */
import { NativeSound } from './sound.native';

function sound(failing: string[] = []) {
  const calls: unknown[] = [];
  const call = (name: string) => async (options: unknown) => {
    // Logged before the refusal, so a call that fails is still recorded.
    calls.push([name, options]);
    if (failing.includes(name)) throw new Error(`${name} refused`);
  };
  const plugin = { preload: call('preload'), play: call('play'), stop: call('stop'), unload: call('unload') };
  const native = new NativeSound();
  // loadPlugin is an instance field set during construction, so it can be replaced only
  // afterwards; Object.assign also gets past its protected modifier.
  Object.assign(native, { loadPlugin: async () => plugin });
  return { native, calls };
}

describe('NativeSound', () => {
  it('preloads from the phone project\'s web folder, then plays, stops and unloads by id', async () => {
    const { native, calls } = sound();
    await native.preload('ticker', 'assets/sounds/ticker10.mp3');
    await native.play('ticker');
    await native.stop('ticker');
    await native.unload('ticker');
    expect(calls).toEqual([
      ['preload', { assetId: 'ticker', assetPath: 'public/assets/sounds/ticker10.mp3', isUrl: false }],
      ['play', { assetId: 'ticker' }],
      ['stop', { assetId: 'ticker' }],
      ['unload', { assetId: 'ticker' }],
    ]);
  });

  it('after an unload, play, stop and a second unload reach the plugin no more', async () => {
    const { native, calls } = sound();
    await native.preload('ticker', 'assets/sounds/ticker10.mp3');
    await native.unload('ticker');
    // Emptied in place, because the fake plugin keeps pushing to this same array.
    calls.length = 0;
    await native.play('ticker');
    await native.stop('ticker');
    await native.unload('ticker');
    expect(calls).toEqual([]);
  });

  it('a second preload under the same id unloads the first, which the plugin would refuse otherwise', async () => {
    const { native, calls } = sound();
    await native.preload('ticker', 'assets/sounds/ticker10.mp3');
    await native.preload('ticker', 'assets/sounds/ticker10.mp3');
    expect(calls.map((entry) => (entry as [string])[0])).toEqual(['preload', 'unload', 'preload']);
  });

  // One method rejects per run while the whole sequence goes on, so an error escaping from any
  // step would reject the outer promise.
  it.each(['preload', 'play', 'stop', 'unload'])('a refused %s is silence, not a failure', async (failing) => {
    const { native } = sound([failing]);
    await expect(
      (async () => {
        await native.preload('ticker', 'assets/sounds/ticker10.mp3');
        await native.play('ticker');
        await native.stop('ticker');
        await native.unload('ticker');
      })(),
    ).resolves.toBeUndefined();
  });
});
