/*
 * Drives IonicCacheStore with a fake FirstScreenService whose painted promise the tests resolve
 * themselves, which decides when the database may open. Calls made earlier queue behind the
 * store's single opening promise.
 */
import { TestBed } from '@angular/core/testing';
import { FirstScreenService } from '../first-screen.service';
import { IonicCacheStore } from './cache-store.ionic';

describe('IonicCacheStore', () => {
  let store: IonicCacheStore;
  let firstScreenPainted: () => void;

  beforeEach(() => {
    localStorage.clear();
    // The executor runs at once, so firstScreenPainted is set before any test calls it.
    const painted = new Promise<void>((resolve) => (firstScreenPainted = resolve));
    TestBed.configureTestingModule({
      providers: [IonicCacheStore, { provide: FirstScreenService, useValue: { painted } }],
    });
    store = TestBed.inject(IonicCacheStore);
  });

  it('answers nothing before the first screen is drawn, then keeps the writes asked meanwhile in order', async () => {
    let answered = false;
    // Not awaited: the write cannot settle before firstScreenPainted, so awaiting it here would
    // hang.
    void store.set('lastPage', '/home');
    void store.set('lastPage', '/auth');
    const read = store.get<string>('lastPage').then((value) => ((answered = true), value));

    // Leaves time for a read that wrongly skips the wait to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);

    firstScreenPainted();
    expect(await read).toBe('/auth');
  });

  it('removes a key and clears all of them once open', async () => {
    firstScreenPainted();
    await store.set('a', { n: 1 });
    await store.set('b', [2]);
    await store.remove('a');
    expect(await store.get('a')).toBeNull();
    expect(await store.get('b')).toEqual([2]);
    await store.clear();
    expect(await store.get('b')).toBeNull();
  });
});
