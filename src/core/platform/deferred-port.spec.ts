import { Injectable, InjectionToken, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferredPort, fetchDeferredPorts } from './deferred-port';

abstract class GreeterPort {
  abstract greet(name: string): Promise<string>;
  abstract count(): Promise<number>;
}

const GREETING = new InjectionToken<string>('greeting');

@Injectable()
class WebGreeter extends GreeterPort {
  /**
   * Provided only in the test module, so a greeting comes out right only if the fetched class is
   * built with that module's injector as parent.
   */
  private readonly greeting = inject(GREETING);
  private calls = 0;

  async greet(name: string): Promise<string> {
    this.calls++;
    return `${this.greeting} ${name}`;
  }

  async count(): Promise<number> {
    return this.calls;
  }
}

/** A loader that counts its fetches and fails the first `failures` of them. */
function loader(failures = 0) {
  // An object rather than a number, so that the test reads the live count after each fetch.
  const fetches = { count: 0 };
  const load = async (): Promise<Type<GreeterPort>> => {
    fetches.count++;
    // With failures = 1, the first fetch (1 <= 1) throws and the second (2 <= 1 is false) gives
    // the class.
    if (fetches.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return WebGreeter;
  };
  return { fetches, load };
}

/**
 * Each call makes a new provider with its own memory of the fetch, so tests don't share a fetched
 * class. Its loader also joins the module's set, which fetchDeferredPorts goes through.
 */
function portWith(load: () => Promise<Type<GreeterPort>>): GreeterPort {
  TestBed.configureTestingModule({
    providers: [{ provide: GREETING, useValue: 'Aslema' }, deferredPort(GreeterPort, { greet: true, count: true }, load)],
  });
  return TestBed.inject(GreeterPort);
}

describe('deferredPort', () => {
  it('fetches the implementation at the first call only, once, and answers each call in order', async () => {
    const { fetches, load } = loader();
    const port = portWith(load);
    expect(fetches.count).toBe(0);
    // Not a promise itself: awaiting the port must not call anything.
    expect((port as unknown as { then?: unknown }).then).toBeUndefined();

    // All three calls wait on the same instance and go on in the order they were made, so count
    // runs after both greetings and answers 2.
    const answers = await Promise.all([port.greet('Amira'), port.greet('Youssef'), port.count()]);

    expect(answers).toEqual(['Aslema Amira', 'Aslema Youssef', 2]);
    expect(fetches.count).toBe(1);
  });

  it('a fetch that fails fails that call, and the next call fetches again', async () => {
    const { fetches, load } = loader(1);
    const port = portWith(load);

    await expect(port.greet('Amira')).rejects.toThrow('Failed to fetch');
    expect(await port.greet('Amira')).toBe('Aslema Amira');
    expect(fetches.count).toBe(2);
  });

  it('fetchDeferredPorts fetches ahead of use, and the first call then fetches nothing more', async () => {
    const { fetches, load } = loader();
    const port = portWith(load);

    await fetchDeferredPorts();
    // The class is kept by the provider, not by the instance, so the greeting below builds its
    // instance from it without a second fetch.
    expect(fetches.count).toBe(1);
    expect(await port.greet('Salma')).toBe('Aslema Salma');
    expect(fetches.count).toBe(1);
  });

  it('fetchDeferredPorts resolves when a fetch fails, which the first call then tries again', async () => {
    const { fetches, load } = loader(1);
    const port = portWith(load);

    await expect(fetchDeferredPorts()).resolves.toBeUndefined();
    // Zero because no greeting came before; the answer itself shows that the second fetch went
    // through.
    expect(await port.count()).toBe(0);
    expect(fetches.count).toBe(2);
  });
});
