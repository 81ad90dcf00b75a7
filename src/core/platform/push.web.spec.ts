/*
 * Runs the browser's push port against fake sockets and in-memory stores. `setUp` provides a
 * socket factory that records each token with its socket, in opening order, so `sockets[0]` is the
 * first connection. A typical test stores an access token, registers a handler, waits with
 * `settle`, then pushes from the fake server and reads `received`. The stores are created outside
 * `setUp`, so calling it again within a test stands for a new run of the same installation.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from '../auth.service';
import { EventsService } from '../events.service';
import { inMemoryStores } from '../testing/in-memory-stores';
import { IncomingPush } from './push.port';
import { PUSH_SOCKET_FACTORY, PushSocket, WebPush } from './push.web';

/**
 * Holds one listener, which is enough because the port subscribes once per socket. `disconnect`
 * only sets a flag and keeps the listener, so a test can still deliver a late message.
 */
class FakeSocket implements PushSocket {
  disconnected = false;
  private listener?: (payload: unknown) => void;

  on(_event: 'push', listener: (payload: unknown) => void): void {
    this.listener = listener;
  }

  disconnect(): void {
    this.disconnected = true;
  }

  serverPush(payload: unknown): void {
    this.listener?.(payload);
  }
}

describe('WebPush', () => {
  let port: WebPush;
  let stores: ReturnType<typeof inMemoryStores>;
  let sockets: { token: unknown; socket: FakeSocket }[];
  let received: IncomingPush[];
  let auth: AuthService;
  let events: EventsService;

  function setUp(): WebPush {
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        WebPush,
        {
          provide: PUSH_SOCKET_FACTORY,
          // Asynchronous like the real factory, which loads its client first, so a socket appears
          // in `sockets` only after the port's queue has run.
          useValue: async (_url: string | undefined, options: { auth?: { token?: unknown } }) => {
            const socket = new FakeSocket();
            sockets.push({ token: options.auth?.token, socket });
            return socket;
          },
        },
      ],
    });
    auth = TestBed.inject(AuthService);
    events = TestBed.inject(EventsService);
    return TestBed.inject(WebPush);
  }

  /** Socket changes queue behind one another through promises. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    stores = inMemoryStores();
    sockets = [];
    received = [];
    port = setUp();
  });

  it('hands out one "web:" id per installation, kept across runs and without any prompt', async () => {
    const first = await port.getToken();
    // `randomUUID` gives 36 characters with dashes; the fallback writes 16 bytes as two hex digits
    // each, which makes 32.
    expect(first).toMatch(/^web:[0-9a-f-]{32,36}$/);
    expect(await port.getToken()).toBe(first);

    // The reset discards the port and its services but not `stores`, so the same id can only come
    // from the store.
    TestBed.resetTestingModule();
    expect(await setUp().getToken()).toBe(first);
  });

  it('opens no socket while nobody is signed in, and one with the token at sign-in', async () => {
    port.onMessage((push) => received.push(push));
    // The fakes resolve through promise callbacks alone, which all run before the timer in
    // `settle` fires, so the queued socket change is finished here.
    await settle();
    expect(sockets).toEqual([]);

    auth.setAccessToken('jwt-a');
    events.publish(events.KEYS.user.authorized);
    await settle();
    expect(sockets.map((s) => s.token)).toEqual(['jwt-a']);
  });

  it('a new sign-in closes the old socket and opens one with the new token', async () => {
    auth.setAccessToken('jwt-a');
    port.onMessage((push) => received.push(push));
    await settle();

    auth.setAccessToken('jwt-b');
    // The port reacts to this event and not to the stored token, and its queued step reads the
    // token afterwards.
    events.publish(events.KEYS.user.authorized);
    await settle();
    expect(sockets.map((s) => [s.token, s.socket.disconnected])).toEqual([
      ['jwt-a', true],
      ['jwt-b', false],
    ]);
  });

  it("hands on a server push in the phone's shape, not tapped", async () => {
    auth.setAccessToken('jwt-a');
    port.onMessage((push) => received.push(push));
    await settle();

    sockets[0].socket.serverPush({
      title: 'Money in',
      message: 'You received 5 TND',
      type: 'transaction',
      wasTapped: false,
      delivery: '{"id":"d-1"}',
    });
    // A string is no record, so the port drops it and `received` stays at one entry.
    sockets[0].socket.serverPush('not a record');
    expect(received).toEqual([
      { title: 'Money in', body: 'You received 5 TND', type: 'transaction', wasTapped: false, delivery: '{"id":"d-1"}' },
    ]);
  });

  it('drops what a socket still brings after sign-out, and closes it', async () => {
    auth.setAccessToken('jwt-a');
    port.onMessage((push) => received.push(push));
    await settle();

    // Removing the token does not close the socket by itself. The next push makes the port notice
    // the missing session, drop the message and queue the disconnect, hence the `settle` after it.
    auth.removeAccessToken();
    sockets[0].socket.serverPush({ title: 'Money in', message: 'for the previous user', type: 'transaction' });
    await settle();
    expect(received).toEqual([]);
    expect(sockets[0].socket.disconnected).toBe(true);
  });

  it('disconnect closes the open socket', async () => {
    auth.setAccessToken('jwt-a');
    port.onMessage((push) => received.push(push));
    await settle();

    // This only queues the close, so the flag is read after `settle`.
    port.disconnect();
    await settle();
    expect(sockets.map((s) => s.socket.disconnected)).toEqual([true]);
  });

  describe('while the page is hidden', () => {
    const shown: FakeNotification[] = [];

    // Serves as both the constructor and the holder of the static `permission`, since the port
    // reads the two from the same object.
    class FakeNotification {
      static permission = 'granted';
      onclick: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        readonly options: { body?: string },
      ) {
        shown.push(this);
      }
      close(): void {
        this.closed = true;
      }
    }

    beforeEach(() => {
      // Emptied in place, because the constructor above pushes into this same array.
      shown.length = 0;
      // The port looks `Notification` up for each message, so it can be installed after the port
      // is built. `configurable` allows the `delete` in `afterEach`.
      Object.defineProperty(document.defaultView, 'Notification', { value: FakeNotification, configurable: true });
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    });

    afterEach(() => {
      delete (document.defaultView as unknown as Record<string, unknown>)['Notification'];
      vi.restoreAllMocks();
    });

    it('shows a system notification whose click hands the same message on again, tapped', async () => {
      auth.setAccessToken('jwt-a');
      port.onMessage((push) => received.push(push));
      await settle();

      sockets[0].socket.serverPush({ title: 'Money in', message: 'You received 5 TND', type: 'transaction' });
      expect(shown.map((n) => [n.title, n.options.body])).toEqual([['Money in', 'You received 5 TND']]);
      expect(received.map((push) => push['wasTapped'])).toEqual([false]);

      // The click emits to the same handlers again, so one server push ends as two entries: first
      // untapped, then tapped.
      shown[0].onclick?.();
      expect(shown[0].closed).toBe(true);
      expect(received.map((push) => [push['type'], push['body'], push['wasTapped']])).toEqual([
        ['transaction', 'You received 5 TND', false],
        ['transaction', 'You received 5 TND', true],
      ]);
    });

    it('shows nothing for a message without texts', async () => {
      auth.setAccessToken('jwt-a');
      port.onMessage((push) => received.push(push));
      await settle();

      // Handlers are called before the notification step, so the message still arrives although
      // nothing is shown.
      sockets[0].socket.serverPush({ type: 'level_changed', title: '', message: '' });
      expect(shown).toEqual([]);
      expect(received).toHaveLength(1);
    });
  });
});
