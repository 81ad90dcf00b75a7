/*
 * Compares the browser's and the phone's provider lists as maps from port to implementation, then
 * checks which list `platformProviders` hands out. A port present on one side only fails the first
 * test.
 */
import { ClassProvider, EnvironmentProviders, FactoryProvider, Provider } from '@angular/core';
import { IonicCacheStore } from './cache-store.ionic';
import { CacheStorePort } from './cache-store.port';
import { nativePortProviders } from './native-port.providers';
import { platformProviders, webPortProviders } from './platform.providers';

/** Each port and its implementation; a port whose implementation is fetched on first use stands as 'deferred'. */
const byPort = (providers: (Provider | EnvironmentProviders)[]) =>
  new Map(
    (providers as (ClassProvider | FactoryProvider)[])
      .filter((p) => 'provide' in p)
      .map((p) => [p.provide, 'useClass' in p ? p.useClass : 'deferred']),
  );
/**
 * Ports listed here must have exactly this class on both sides; a port left out must differ
 * between them.
 */
const shared = new Map<unknown, unknown>([
  [CacheStorePort, IonicCacheStore],
]);

describe('platformProviders', () => {
  it('gives every port an implementation on both sides, its own on each except the shared ones', () => {
    // The initializer entry has no `provide` key, so `byPort` leaves it out.
    const web = byPort(webPortProviders);
    const native = byPort(nativePortProviders);
    expect(new Set(native.keys())).toEqual(new Set(web.keys()));
    for (const [port, webClass] of web) {
      if (shared.has(port)) {
        expect([webClass, native.get(port)]).toEqual([shared.get(port), shared.get(port)]);
      } else {
        // A port that is 'deferred' on both sides would compare equal and fail here too.
        expect(native.get(port)).not.toBe(webClass);
      }
    }
  });

  it.each([
    ['the browser', false, webPortProviders],
    ['the phone', true, nativePortProviders],
  ])('on %s picks that side only', async (_side, native, expected) => {
    expect(await platformProviders(native)).toBe(expected);
  });
});
