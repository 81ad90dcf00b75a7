import { Injector, Provider, Type, inject } from '@angular/core';

/** A port whose every member is a method that answers with a promise. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/** One entry per method, so that a method added to the port cannot be left out of its stand-in. */
export type MethodNames<T> = { readonly [K in keyof T]: true };

/** The implementations fetched on first use, each fetched once; `fetchDeferredPorts` fetches all of them. */
const loaders = new Set<() => Promise<unknown>>();

/**
 * A port whose browser implementation is fetched when a method is first called, not with the app:
 * for the facilities no start screen uses. Every method of such a port answers with a promise,
 * so a call only waits a little longer the first time; calls keep their order. A fetch that
 * fails fails that call and is tried again at the next one.
 */
export function deferredPort<T extends AsyncPort<T>>(
  port: abstract new (...args: never[]) => T,
  methods: MethodNames<T>,
  load: () => Promise<Type<T>>,
): Provider {
  let fetched: Promise<Type<T>> | undefined;
  const fetchOnce = () => {
    fetched ??= load().catch((error: unknown) => {
      fetched = undefined;
      throw error;
    });
    return fetched;
  };
  loaders.add(fetchOnce);
  return {
    provide: port,
    useFactory: () => {
      const injector = inject(Injector);
      let instance: Promise<T> | undefined;
      const implementation = () => {
        instance ??= fetchOnce().then(
          (type) => Injector.create({ providers: [{ provide: type, useClass: type }], parent: injector }).get(type),
          (error: unknown) => {
            instance = undefined;
            throw error;
          },
        );
        return instance;
      };
      const standIn = {} as Record<string, (...args: unknown[]) => Promise<unknown>>;
      for (const name of Object.keys(methods)) {
        standIn[name] = async (...args) => {
          const target = (await implementation()) as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
          return target[name](...args);
        };
      }
      return standIn as unknown as T;
    },
  };
}

/**
 * Fetches every deferred implementation, so that the first call of each answers at once (a share
 * or a file picker then still runs within the tap that asked for it). Resolves when all are in,
 * failed fetches included.
 */
export function fetchDeferredPorts(): Promise<void> {
  return Promise.allSettled([...loaders].map((load) => load())).then(() => undefined);
}
