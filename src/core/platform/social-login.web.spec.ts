/*
 * Checks the browser sign-in from opening the consent window to settling its promise, with
 * window.open replaced so that a FakePopup stands in for the window. A test starts signIn, reads
 * the random state back out of the address given to open, and posts an answer as a message event
 * on the test's own window. That order matters: stateOfCall has no address to read until signIn
 * has run. Timers are faked, so the closed-window poll and the grace period follow the fake clock
 * instead of real time.
 */
import { TestBed } from '@angular/core/testing';
import { SocialProvider, SocialSignInResult } from './social-login.port';
import { CLOSED_GRACE_MS, POPUP_POLL_MS, WebSocialLogin } from './social-login.web';

/**
 * `closed` stays writable so a test can play the person shutting the window; `close` sets it too,
 * as the port looks at `closed` before it closes the window itself.
 */
class FakePopup {
  closed = false;
  readonly close = vi.fn(() => (this.closed = true));
}

const PROFILE = { firstName: 'Nadia', lastName: 'Ferchichi', email: 'nadia.ferchichi@pelto.demo', photo: '' };

describe('WebSocialLogin', () => {
  let port: WebSocialLogin;
  let popup: FakePopup;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    popup = new FakePopup();
    open = vi.spyOn(window, 'open').mockImplementation(() => popup as unknown as Window);
    TestBed.configureTestingModule({ providers: [WebSocialLogin] });
    port = TestBed.inject(WebSocialLogin);
  });

  afterEach(() => {
    open.mockRestore();
    vi.useRealTimers();
  });

  /** The state the port put into the consent page's address. */
  function stateOfCall(call = 0): string {
    // The port opens a path without an origin, which URL cannot parse without a base.
    const address = new URL(String(open.mock.calls[call]?.[0]), window.location.origin);
    return address.searchParams.get('state') ?? '';
  }

  // By default a message has the right origin and the current test's popup as source, so a test
  // overrides just the part it wants wrong.
  function post(data: unknown, { origin = window.location.origin, source = popup as unknown }: { origin?: string; source?: unknown } = {}): void {
    const event = new MessageEvent('message', { data, origin });
    // The event's constructor accepts a real window or port as source, not a plain object, so the
    // fake is defined on the finished event.
    Object.defineProperty(event, 'source', { value: source });
    window.dispatchEvent(event);
  }

  /** Follows a pending sign-in, so a test can tell whether it has settled yet. */
  function track<P extends SocialProvider>(pending: Promise<SocialSignInResult<P>>): { result?: SocialSignInResult<P> } {
    const tracked: { result?: SocialSignInResult<P> } = {};
    void pending.then((result) => (tracked.result = result));
    return tracked;
  }

  it('opens the consent page for the provider with a fresh random state each time', () => {
    void port.signIn('google');
    void port.signIn('facebook');

    const [first, second] = [0, 1].map((call) => new URL(String(open.mock.calls[call]?.[0]), window.location.origin));
    expect(first.pathname).toBe('/sandbox/oauth/consent');
    expect(first.searchParams.get('provider')).toBe('google');
    expect(second.searchParams.get('provider')).toBe('facebook');
    // 32 random bytes at two hex digits each make 64 characters; a byte such as 7 must be padded
    // to "07" or the length would vary.
    expect(stateOfCall(0)).toMatch(/^[0-9a-f]{64}$/);
    expect(stateOfCall(1)).not.toBe(stateOfCall(0));
    expect(open.mock.calls[0]?.[1]).toBe('_blank');
  });

  // Google and Facebook answers carry their token as access_token, Apple's as identityToken beside
  // an email and user of its own; the port renames the former to accessToken.
  it.each([
    ['google', { access_token: 'tok-g' }, { provider: 'google', accessToken: 'tok-g', profile: PROFILE }],
    ['facebook', { access_token: 'tok-f' }, { provider: 'facebook', accessToken: 'tok-f', profile: PROFILE }],
    [
      'apple',
      { identityToken: 'tok-a', email: PROFILE.email, user: 'apple-user-1' },
      { provider: 'apple', identityToken: 'tok-a', email: PROFILE.email, user: 'apple-user-1', profile: PROFILE },
    ],
  ] as const)('hands back the %s identity the consent page posted, then closes the window', async (provider, fields, identity) => {
    const pending = port.signIn(provider);
    post({ state: stateOfCall(), provider, profile: PROFILE, ...fields });

    await expect(pending).resolves.toEqual({ status: 'signed-in', identity });
    expect(popup.close).toHaveBeenCalledOnce();
  });

  // Each case spoils one thing and leaves the rest valid, so a dropped check in the port shows up
  // as its own failing case. The last one holds the right state and token, but as JSON text, which
  // the port does not parse.
  it.each([
    ['from another origin', (state: string) => [{ state, provider: 'google', access_token: 'forged' }, { origin: 'https://evil.test' }]],
    ['from another window', (state: string) => [{ state, provider: 'google', access_token: 'forged' }, { source: window }]],
    ['with another state', () => [{ state: 'guessed', provider: 'google', access_token: 'forged' }, {}]],
    ['without a state', () => [{ provider: 'google', access_token: 'forged' }, {}]],
    ['for another provider', (state: string) => [{ state, provider: 'facebook', access_token: 'forged' }, {}]],
    ['without a token', (state: string) => [{ state, provider: 'google', access_token: '' }, {}]],
    ['that is a text', (state: string) => [`{"state":"${state}","provider":"google","access_token":"forged"}`, {}]],
  ] as const)('ignores a message %s and keeps waiting for the right one', async (_case, message) => {
    const tracked = track(port.signIn('google'));
    const [data, from] = message(stateOfCall());
    post(data, from);
    // Had the port taken the message, its promise would have resolved during the dispatch and
    // track's callback would run in this microtask turn, so one turn is enough to notice.
    await Promise.resolve();
    expect(tracked.result).toBeUndefined();

    // The same sign-in must still be listening: a refused message neither settles it nor uses up
    // its state.
    post({ state: stateOfCall(), provider: 'google', access_token: 'real' });
    await vi.waitFor(() => expect(tracked.result).toMatchObject({ status: 'signed-in', identity: { accessToken: 'real' } }));
  });

  it('reads a window closed without an answer as a cancellation', async () => {
    const tracked = track(port.signIn('apple'));
    popup.closed = true;
    // The first poll at 500 ms sees the closed window and starts the 300 ms grace, so the
    // cancellation is due at 800 ms; at 799 ms nothing may have settled.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS + CLOSED_GRACE_MS - 1);
    expect(tracked.result).toBeUndefined();

    await vi.advanceTimersByTimeAsync(1);
    expect(tracked.result).toEqual({ status: 'cancelled' });
  });

  it('still takes the answer that arrives just after the window closed', async () => {
    const pending = port.signIn('google');
    popup.closed = true;
    // Stops right after the poll has noticed the closing, with the grace timer running and the
    // cancellation still pending.
    await vi.advanceTimersByTimeAsync(POPUP_POLL_MS);
    post({ state: stateOfCall(), provider: 'google', access_token: 'late' });

    await expect(pending).resolves.toMatchObject({ status: 'signed-in', identity: { accessToken: 'late' } });
    await vi.advanceTimersByTimeAsync(CLOSED_GRACE_MS);
    // Zero timers means the answer cleared both the poll and the grace timer, so no late
    // cancellation is left to fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops listening and polling once it has an answer', async () => {
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    const pending = port.signIn('google');
    // Removing a listener works only with the very function that was added, so it is captured here
    // and compared below.
    const handler = added.mock.calls.find(([type]) => type === 'message')?.[1];
    post({ state: stateOfCall(), provider: 'google', access_token: 'first' });

    await expect(pending).resolves.toMatchObject({ identity: { accessToken: 'first' } });
    expect(handler).toBeDefined();
    expect(removed).toHaveBeenCalledWith('message', handler);
    expect(vi.getTimerCount()).toBe(0);
    added.mockRestore();
    removed.mockRestore();
  });

  it('fails at once when the browser blocks the window', async () => {
    // A blocked popup makes window.open return null, and the port answers before it adds a
    // listener or starts the poll.
    open.mockReturnValue(null);
    await expect(port.signIn('facebook')).resolves.toEqual({ status: 'failed', reason: 'popup-blocked' });
  });
});
