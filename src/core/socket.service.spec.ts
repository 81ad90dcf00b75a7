/*
 * Exercises the realtime connection through a fake socket handed out by a replaced factory, so no
 * network is involved. Each test signs in by setting an access token, calls the service, waits for
 * the asynchronous factory to deliver, then inspects the sockets recorded in `sockets`. Together
 * the tests fix the lifecycle: no socket without a signed-in user, one live socket at a time, and
 * handlers that outlast the socket they were first attached to.
 */
import { TestBed } from '@angular/core/testing';
import { AuthService } from './auth.service';
import { REALTIME_SOCKET_FACTORY, RealtimeSocket, SocketHandler, SocketService } from './socket.service';
import { inMemoryStores } from './testing/in-memory-stores';

class FakeSocket implements RealtimeSocket {
  disconnected = false;
  readonly sent: [string, unknown][] = [];
  private readonly listeners = new Map<string, SocketHandler[]>();

  constructor(
    readonly url: string,
    readonly token: () => unknown,
  ) {}

  on(event: string, listener: SocketHandler): void {
    // Keeps duplicates on purpose of counting: a listener attached twice would be called twice by
    // `serverSends`, and the single-delivery test would fail.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }

  emit(event: string, payload: unknown): void {
    this.sent.push([event, payload]);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /**
   * Plays the server's side by calling the listeners of one event synchronously, so results can be
   * checked on the next line.
   */
  serverSends(event: string, payload?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(payload);
  }
}

describe('SocketService', () => {
  let sockets: FakeSocket[];
  let service: SocketService;
  let auth: AuthService;
  // A timer fires after the pending promise callbacks have run, which gives the factory's promise
  // and what follows it time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    sockets = [];
    TestBed.configureTestingModule({
      providers: [
        ...inMemoryStores().providers,
        {
          provide: REALTIME_SOCKET_FACTORY,
          useValue: async (url: string, options: { auth?: (answer: (data: { token?: unknown }) => void) => void }) => {
            // Asks the `auth` callback anew at every call, as a reconnection would, and returns
            // what it answered. The answer must come synchronously, or the token reads as
            // undefined.
            const socket = new FakeSocket(url, () => {
              let token: unknown;
              options.auth?.((data) => (token = data.token));
              return token;
            });
            sockets.push(socket);
            return socket;
          },
        },
      ],
    });
    auth = TestBed.inject(AuthService);
    service = TestBed.inject(SocketService);
  });

  it('connects to the selected namespace with the token of the moment, read again at each reconnection', async () => {
    auth.setAccessToken('jwt-a');
    service.setNamespace('chat-rooms');
    service.connect();
    await settle();

    expect(sockets.map((s) => s.url)).toEqual(['/chat-rooms']);
    expect(sockets[0].token()).toBe('jwt-a');
    // The same socket must now give the new token, so the service may not capture the token when
    // it connects.
    auth.setAccessToken('jwt-b');
    expect(sockets[0].token()).toBe('jwt-b');
  });

  it('opens nothing while nobody is signed in', async () => {
    service.connect();
    await settle();
    expect(sockets).toEqual([]);
  });

  it('keeps one socket: a new connection closes the previous one, and handlers follow to the new one', async () => {
    auth.setAccessToken('jwt-a');
    const heard: unknown[] = [];
    service.on('chat message', (message) => heard.push(message));
    service.setNamespace('/deliveries');
    service.connect();
    service.setNamespace('/chat-rooms');
    // Called before the first socket has been delivered, so the service must also close a
    // connection that was still opening when it was replaced.
    service.connect();
    await settle();

    expect(sockets.map((s) => [s.url, s.disconnected])).toEqual([
      ['/deliveries', true],
      ['/chat-rooms', false],
    ]);
    sockets[1].serverSends('chat message', { text: 'Salut' });
    expect(heard).toEqual([{ text: 'Salut' }]);
  });

  it('hands an event once to each handler, set before or after the connection, and not after off', async () => {
    auth.setAccessToken('jwt-a');
    const first = vi.fn();
    const second = vi.fn();
    service.on('startedTyping', first);
    // Registering the same handler again must not double its calls: `first` is expected to hear
    // u-1 once.
    service.on('startedTyping', first);
    service.connect();
    service.on('startedTyping', second);
    await settle();

    sockets[0].serverSends('startedTyping', { senderId: 'u-1' });
    service.off('startedTyping', first);
    sockets[0].serverSends('startedTyping', { senderId: 'u-2' });

    expect(first.mock.calls).toEqual([[{ senderId: 'u-1' }]]);
    expect(second.mock.calls).toEqual([[{ senderId: 'u-1' }], [{ senderId: 'u-2' }]]);
  });

  it('sends what is emitted while opening on the new socket, and nothing once disconnected', async () => {
    auth.setAccessToken('jwt-a');
    service.connect();
    // No socket has been delivered yet at this point, so the event has to be held until one is
    // there.
    service.emit('startChatRoom', { chatRoomId: 'r1' });
    await settle();
    service.disconnect();
    // Emitted after the disconnection, this must neither reach the closed socket nor wait for a
    // later one to open.
    service.emit('chat message', { text: 'lost' });
    await settle();

    expect(sockets[0].sent).toEqual([['startChatRoom', { chatRoomId: 'r1' }]]);
    expect(sockets[0].disconnected).toBe(true);
  });
});
