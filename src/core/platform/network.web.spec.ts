/*
 * Drives the browser port through a replaced `navigator.onLine` and hand-dispatched window events,
 * so the machine's real connection plays no part.
 */
import { WebNetwork } from './network.web';

describe('WebNetwork', () => {
  // `configurable: true` lets the next call define the property again; without it the second call
  // would throw.
  const setOnline = (online: boolean) => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });

  afterEach(() => setOnline(true));

  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ])('reads online=%s as %s', async (online, type) => {
    setOnline(online);
    await expect(new WebNetwork().getConnectionType()).resolves.toBe(type);
  });

  it('reports each loss and return of the connection, in order', () => {
    const seen: string[] = [];
    new WebNetwork().onChange((type) => seen.push(type));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'unknown', 'none']);
  });
});
