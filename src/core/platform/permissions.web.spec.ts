/*
 * Checks the browser's permission port against hand-built navigators. A test passes `browser` just
 * the facilities it needs, and one left out stands for a browser that lacks it. Status reads end
 * in a fake `permissions.query`, requests in a fake `getUserMedia` or `getCurrentPosition`, and
 * the tests compare the state that comes back.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { WebPermissions } from './permissions.web';

/** A browser window reduced to the navigator parts the port uses. */
function browser(navigator: Record<string, unknown>) {
  // The port takes its navigator from the document while it is being constructed, so the fake has
  // to be provided before the `inject` below.
  TestBed.configureTestingModule({
    providers: [WebPermissions, { provide: DOCUMENT, useValue: { defaultView: { navigator } } }],
  });
  return TestBed.inject(WebPermissions);
}

describe('WebPermissions', () => {
  it('reads the status from the Permissions API under the browser\'s names', async () => {
    // The two names get different states, so a port that queried the wrong name would also return
    // the wrong answer.
    const query = vi.fn(async ({ name }: { name: string }) => ({ state: name === 'camera' ? 'denied' : 'granted' }));
    const port = browser({ permissions: { query } });

    expect([await port.check('camera'), await port.check('location')]).toEqual(['denied', 'granted']);
    expect(query.mock.calls.map(([descriptor]) => descriptor.name)).toEqual(['camera', 'geolocation']);
  });

  it('counts a name the browser cannot query as still to be asked', async () => {
    const port = browser({ permissions: { query: vi.fn().mockRejectedValue(new TypeError('unsupported')) } });
    expect(await port.check('camera')).toBe('prompt');
  });

  it('always grants the sandbox address book, without asking the browser', async () => {
    const query = vi.fn();
    const port = browser({ permissions: { query } });

    expect([await port.check('contacts'), await port.request('contacts')]).toEqual(['granted', 'granted']);
    expect(query).not.toHaveBeenCalled();
  });

  it('asks for the camera with a stream it stops at once', async () => {
    const stop = vi.fn();
    // Two tracks, so that a count of 2 proves the whole stream is stopped and not just its first
    // track.
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    const port = browser({ mediaDevices: { getUserMedia } });

    expect(await port.request('camera')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', { mediaDevices: { getUserMedia: vi.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')) } }],
    ['a browser without cameras', {}],
  ])('answers "denied" for the camera after %s', async (_, navigator) => {
    expect(await browser(navigator).request('camera')).toBe('denied');
  });

  it.each([
    ['a position', null, 'granted'],
    ['a refusal (code 1)', 1, 'denied'],
    ['no position found (code 2), the permission given', 2, 'granted'],
    ['a timeout (code 3), the permission given', 3, 'granted'],
  ])('asks for location and reads %s', async (_, errorCode, expected) => {
    // Calls back at once: null takes the success path, a number the failure path. Code 2 is not 1,
    // the refusal code, so it reads as 'granted'.
    const getCurrentPosition = vi.fn((success: () => void, failure: (error: { code: number }) => void) =>
      errorCode === null ? success() : failure({ code: errorCode }),
    );
    const port = browser({ geolocation: { getCurrentPosition } });

    expect(await port.request('location')).toBe(expected);
  });
});
