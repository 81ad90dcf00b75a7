/*
 * Tests the chat rooms service over a test HTTP backend, in-memory stores, a fake navigation and a
 * fake loading overlay. It goes from mapping one server record, through the paged and filtered
 * lists, to finding, creating and opening a room. Most list calls read the cache before they ask
 * the server, so the tests wait for the request with `listRequest` and then answer it by hand. The
 * signed-in user is whoever the stored token names as its subject, and requests left open fail the
 * check after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable } from 'rxjs';
import { ColorHelper } from './color.helper';
import { ChatRoomData, ChatRoomsService, CreateChatRoomAnswer } from './chat-rooms.service';
import { LoadingService } from './loading.service';
import { ChatRoomTypeEnum } from './models/chat-room-type.enum';
import { ChatRoom, ChatRoomContact } from './models/chat-room.model';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

const ME = 'u-me';

/**
 * Builds three parts joined by dots: header and claims as base64 JSON, then a fixed text in place
 * of a signature. That is enough here, since the tests only need the subject to be read back.
 */
const tokenFor = (claims: object): string =>
  [{ alg: 'HS256', typ: 'JWT' }, claims].map((part) => btoa(JSON.stringify(part))).join('.') + '.signature';

const user = (id: string, firstName: string): ChatRoomContact => ({
  id,
  firstName,
  lastName: `${firstName}son`,
  avatar: `https://img.test/${id}.png`,
  imageURL: null,
  phoneNumber: '+21690000000',
});

/**
 * A raw room as the server sends it. Each text becomes a message numbered from 0 and one minute
 * after the previous one, so `['first', 'second']` gives 10:00 and 10:01. The minute is a single
 * digit after a zero, which holds for up to ten texts.
 */
const room = (id: string, type: string, users: ChatRoomContact[], texts: string[] = []): ChatRoomData => ({
  id,
  type,
  createdAt: '2026-03-01T10:00:00.000Z',
  updatedAt: '2026-03-02T10:00:00.000Z',
  users,
  messages: texts.map((text, i) => ({ _id: `${id}-m${i}`, text, senderId: ME, createdAt: `2026-03-02T10:0${i}:00.000Z` })),
});

describe('ChatRoomsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let loading: { loadWithSpinner: ReturnType<typeof vi.fn> };
  let service: ChatRoomsService;

  beforeEach(() => {
    stores = inMemoryStores();
    nav = { navigateForward: vi.fn(async () => true) };
    // Hands the request back untouched, so it still reaches the test backend while the call itself
    // can be counted.
    loading = { loadWithSpinner: vi.fn(<T>(request$: Observable<T>) => request$) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // The chat screen's family, which the service opens only when the route table has it.
        provideRouter([{ path: 'chat-room/:id', loadChildren: async () => [] }]),
        { provide: NavController, useValue: nav },
        { provide: LoadingService, useValue: loading },
        ...stores.providers,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ChatRoomsService);
    // Without this token the service would not know which member of a room is the user, and
    // `getMyId` would be empty.
    TestBed.inject(StorageService).save(StorageKeys.accessToken, tokenFor({ sub: ME }));
  });

  afterEach(() => {
    backend.verify();
    // Some tests switch to fake timers and leave them on, so the real ones are restored here even
    // when a test fails halfway.
    vi.useRealTimers();
  });

  /** The list request is sent only after the cache has been read. */
  const listRequest = (): Promise<TestRequest> =>
    vi.waitFor(() => backend.expectOne((r) => r.method === 'GET' && r.url === '/chat-rooms' && !r.params.has('participantId')));

  // Goes to the same address as the list request; only the `participantId` parameter tells them
  // apart. `expectOne` throws while the request is not there yet, and `waitFor` tries again until
  // it is.
  const participantRequest = (participantId: string): Promise<TestRequest> =>
    vi.waitFor(() => backend.expectOne((r) => r.url === '/chat-rooms' && r.params.get('participantId') === participantId));

  describe('mapChatRoom', () => {
    const amel = user('u-amel', 'Amel');
    const sami = user('u-sami', 'Sami');
    const me = user(ME, 'Myself');

    // The title joins the first names of everyone but the user, each followed by a space, hence
    // the trailing one in `Amel `. The contact is the last of those others, so Amel, me and Sami
    // give the title `Amel Sami ` and Sami as contact. Alone in a room, the user gets an empty
    // title and no contact.
    it.each([
      ['me and one other', [me, amel], 'Amel ', amel],
      ['me listed last', [amel, me], 'Amel ', amel],
      ['two others: the last one is the contact', [amel, me, sami], 'Amel Sami ', sami],
      ['me alone', [me], '', undefined],
    ])('titles and picks the contact of a room with %s', (_case, users, title, contact) => {
      const mapped = service.mapChatRoom(room('r1', 'other', users), ME);

      expect(mapped.title).toBe(title);
      expect(mapped.contact?.id).toBe(contact?.id);
      expect(mapped.icon).toBe(contact?.avatar);
      // Members who are not the user may lack the flag altogether, so it is compared with true to
      // get a plain boolean for each.
      expect(mapped.contacts.map((member) => [member.id, member.isCurrentUser === true])).toEqual(
        users.map((member) => [member.id, member.id === ME]),
      );
    });

    // The description is the text of the last message in the list. A room without messages gets a
    // single space, not an empty text.
    it.each([
      [[], ' '],
      [['hello'], 'hello'],
      [['first', 'second', 'latest'], 'latest'],
    ])('describes a room with the messages %j as "%s"', (texts, description) => {
      expect(service.mapChatRoom(room('r1', 'support', [me], texts), ME).description).toBe(description);
    });

    it('keeps the server fields and the fixed picture and status, without touching the server record', () => {
      const data = room('r7', 'delivery', [me, amel], ['hi']);
      const mapped = service.mapChatRoom(data, ME);

      expect(mapped).toBeInstanceOf(ChatRoom);
      expect(mapped).toMatchObject({
        id: 'r7',
        type: 'delivery',
        createdAt: data.createdAt,
        updatedAt: data.updatedAt,
        messages: data.messages,
        image: '../../assets/icon/avatar.png',
        status: 'online',
      });
      // Tests for the key and not its value: even a false flag written on the server's own records
      // would fail here.
      expect(data.users?.some((member) => 'isCurrentUser' in member)).toBe(false);
    });

    it('gives a room the same avatar colour at every mapping, and not one colour to every room', () => {
      // The colour must follow from the room alone, as the repeated mapping of `r1` shows. Six ids
      // are mapped so that a palette reduced to a single colour would be noticed.
      const colours = ['r1', 'r2', 'r3', 'r4', 'r5', 'r6'].map((id) => service.mapChatRoom(room(id, 'other', [me]), ME).color);
      const again = service.mapChatRoom(room('r1', 'other', [me]), ME).color;

      expect(again).toBe(colours[0]);
      // The avatar palette, whose colours all carry white initials.
      expect(colours.filter((colour) => !ColorHelper.palette.includes(colour))).toEqual([]);
      expect(new Set(colours).size).toBeGreaterThan(1);
    });
  });

  describe('getMyId', () => {
    // A token that is missing, has no subject or cannot be decoded gives an empty id instead of an
    // error.
    it.each([
      ['no token', null, ''],
      ['a token with a subject', tokenFor({ sub: 'u-42' }), 'u-42'],
      ['a token without a subject', tokenFor({ iat: 1 }), ''],
      ['a token that is not a JWT', 'opaque-token', ''],
    ])('with %s is "%s"', (_case, token, expected) => {
      const storage = TestBed.inject(StorageService);
      if (token === null) storage.remove(StorageKeys.accessToken);
      else storage.save(StorageKeys.accessToken, token);

      expect(service.getMyId()).toBe(expected);
    });
  });

  describe('getChatRooms', () => {
    // Forty rooms, each with the user and one other member; the first other is `N0`, which makes
    // the first title `N0 `.
    const forty = Array.from({ length: 40 }, (_, i) => room(`r${i + 1}`, 'other', [user(ME, 'Me'), user(`u${i}`, `N${i}`)]));
    const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `r${from + i}`);

    // The last column tells whether the cached copy comes first: it does for the whole list (0)
    // and for page 1, while later pages yield the server's answer alone.
    it.each([
      [0, ids(1, 40), true],
      [1, ids(1, 15), true],
      [2, ids(16, 30), false],
      [3, ids(31, 40), false],
      [4, [], false],
    ])('page %i yields %j, after the cached copy only on the first page', async (page, expected, cachedFirst) => {
      // Put straight into the store as JSON, with just an id, since the ids are all this test
      // reads from the cached copy.
      stores.cache.values.set(StorageKeys.chatRooms, JSON.stringify([{ id: 'cached' }]));
      const values: string[][] = [];

      service.getChatRooms(page).subscribe((rooms) => values.push(rooms.map((r) => r.id)));
      (await listRequest()).flush({ data: forty });

      expect(values).toEqual(cachedFirst ? [['cached'], expected] : [expected]);
      // The service holds all 40 rooms even when the page that was asked for has fewer or none.
      expect(service.chatRooms).toHaveLength(40);
      expect(service.chatRooms?.[0].title).toBe('N0 ');
    });

    it('caches the first 15 rooms after the first page', async () => {
      service.getChatRooms(1).subscribe();
      (await listRequest()).flush({ data: forty });

      // The write may land after the answer was delivered, so the store is polled until the first
      // 15 rooms are in it.
      await vi.waitFor(() =>
        expect(JSON.parse(stores.cache.values.get(StorageKeys.chatRooms) ?? '[]').map((r: ChatRoom) => r.id)).toEqual(ids(1, 15)),
      );
    });

    it('fails after the cached copy and keeps the rooms it had', async () => {
      service.getChatRooms(0).subscribe();
      // A first successful load gives the service two rooms to lose.
      (await listRequest()).flush({ data: forty.slice(0, 2) });
      const values: ChatRoom[][] = [];
      const failed = vi.fn();

      service.getChatRooms(0).subscribe({ next: (rooms) => values.push(rooms), error: failed });
      (await listRequest()).flush({ errors: [] }, { status: 500, statusText: 'Server Error' });

      // The one value is the cached copy; the 500 then arrives as an error, and the rooms of the
      // first load stay.
      expect(values).toHaveLength(1);
      expect(failed).toHaveBeenCalledOnce();
      expect(service.chatRooms?.map((r) => r.id)).toEqual(['r1', 'r2']);
    });
  });

  describe('getChatRoomsOfType', () => {
    // Sixteen support rooms first, then twenty conversations: mixed pages of 15 would hold no conversation at all.
    const mixed = [
      ...Array.from({ length: 16 }, (_, i) => room(`s${i + 1}`, i === 3 ? 'Support' : 'support', [])),
      room('untyped', undefined as unknown as string, []),
      ...Array.from({ length: 20 }, (_, i) => room(`o${i + 1}`, 'other', [])),
    ];

    async function page(type: string, n: number): Promise<string[][]> {
      const values: string[][] = [];
      service.getChatRoomsOfType(type, n).subscribe((rooms) => values.push(rooms.map((r) => r.id)));
      (await listRequest()).flush({ data: mixed });
      return values;
    }

    // Filtering comes before paging: the 20 conversations split into 15 and 5, the 16 support
    // rooms into 15 and 1. In the third column an empty list means that the empty cached copy is
    // yielded first, and undefined that only the server's answer comes, as on later pages.
    it.each([
      ['other', 1, [], Array.from({ length: 15 }, (_, i) => `o${i + 1}`)],
      ['other', 2, undefined, ['o16', 'o17', 'o18', 'o19', 'o20']],
      ['other', 3, undefined, []],
      ['support', 2, undefined, ['s16']],
      ['delivery', 1, [], []],
    ])('page of "%s" number %i holds its own rooms only', async (type, n, cached, fresh) => {
      expect(await page(type, n)).toEqual(cached === undefined ? [fresh] : [cached, fresh]);
    });

    // Room `s4` is the one spelled `Support`. The untyped room must neither match nor break the
    // comparison.
    it('lists a room whose type differs only in case, and never a room without a type', async () => {
      // Page 1 yields twice; the first value, from the empty cache, is skipped.
      const [, fresh] = await page('support', 1);
      expect(fresh).toContain('s4');
      expect(fresh).not.toContain('untyped');
      expect(fresh).toHaveLength(15);
    });
  });

  describe('getChatRoomById', () => {
    it('answers nothing before any list, then the room held in memory, without a request', async () => {
      const before = vi.fn();
      service.getChatRoomById('r2').subscribe(before);
      expect(before).toHaveBeenCalledExactlyOnceWith(undefined);

      // Page 2 does not read the cache, so its request is there at once and needs no waiting. That
      // page is empty with two rooms, but the whole list is held all the same, and `r2` is found
      // in it.
      service.getChatRooms(2).subscribe();
      backend.expectOne('/chat-rooms').flush({ data: [room('r1', 'other', []), room('r2', 'support', [])] });

      const found = vi.fn();
      service.getChatRoomById('r2').subscribe(found);
      service.getChatRoomById('r9').subscribe(found);
      expect(found.mock.calls.map(([r]) => r?.id)).toEqual(['r2', undefined]);
    });
  });

  describe('getChatRoom', () => {
    const sami = user('u-sami', 'Sami');
    const me = user(ME, 'Me');

    // Asks with the skip flag set, answers the list request and, when `fallback` is given, the
    // participant query too. Without `fallback` a query sent anyway would stay open and fail the
    // check after the test.
    async function find(
      participant: string,
      type: ChatRoomTypeEnum,
      server: ChatRoomData[],
      fallback?: ChatRoomData[],
    ): Promise<(string | undefined)[]> {
      const values: (string | undefined)[] = [];
      service.getChatRoom(participant, type, true).subscribe((id) => values.push(id));
      (await listRequest()).flush({ data: server });
      if (fallback) (await participantRequest(participant)).flush({ data: fallback });
      return values;
    }

    // Both conditions have to hold on the same room: the first has the right person but the wrong
    // type, the second the right type but another person.
    it('finds the room of that type with that participant in the server list, without the query', async () => {
      const values = await find(sami.id, ChatRoomTypeEnum.MISC, [
        room('delivery-with-sami', 'delivery', [me, sami]),
        room('other-with-someone', 'other', [me, user('u-x', 'X')]),
        room('other-with-sami', 'other', [me, sami]),
      ]);
      expect(values).toEqual(['other-with-sami']);
    });

    // The support room here has no member but the user, so the user's own id serves as the
    // participant.
    it('finds the support room by the user’s own id', async () => {
      const values = await find(ME, ChatRoomTypeEnum.SUPPORT, [room('chat', 'other', [me, sami]), room('help', 'support', [me])]);
      expect(values).toEqual(['help']);
    });

    // The server list holds only a delivery room with Sami, so the query is needed each time. Its
    // answer is filtered by type as well, and when nothing fits, the result is a single undefined
    // rather than silence.
    it.each([
      ['the query answers a room of the type', [room('q-delivery', 'delivery', [me, sami]), room('q-other', 'other', [me, sami])], ['q-other']],
      ['the query answers only rooms of other types', [room('q-delivery', 'delivery', [me, sami])], [undefined]],
      ['the query answers nothing', [], [undefined]],
    ])('falls back to the participant query when %s', async (_case, fallback, expected) => {
      const values = await find(sami.id, ChatRoomTypeEnum.MISC, [room('delivery-with-sami', 'delivery', [me, sami])], fallback);
      expect(values).toEqual(expected);
    });

    // Without the flag a match in the cached copy is yielded first and the fresh one follows, so a
    // subscriber may receive two different ids. With it, only the server's match comes through.
    it.each([
      [true, ['fresh']],
      [false, ['stale', 'fresh']],
    ])('with the skip flag %s yields %j for a cached and a fresh match', async (skipCached, expected) => {
      // The cache keeps rooms already mapped, so the stale one goes through `mapChatRoom` before
      // it is stored.
      stores.cache.values.set(StorageKeys.chatRooms, JSON.stringify([service.mapChatRoom(room('stale', 'other', [me, sami]), ME)]));
      const values: (string | undefined)[] = [];

      service.getChatRoom(sami.id, ChatRoomTypeEnum.MISC, skipCached).subscribe((id) => values.push(id));
      (await listRequest()).flush({ data: [room('fresh', 'other', [me, sami])] });

      expect(values).toEqual(expected);
    });
  });

  describe('createChatRoom', () => {
    it('posts the body and yields the whole answer', () => {
      const answer: CreateChatRoomAnswer = { data: room('new', 'other', []) };
      const yielded = vi.fn();

      service.createChatRoom({ type: ChatRoomTypeEnum.MISC, users: ['u-sami'] }).subscribe(yielded);
      const request = backend.expectOne({ method: 'POST', url: '/chat-rooms' });
      expect(request.request.body).toEqual({ type: 'other', users: ['u-sami'] });
      request.flush(answer);

      // The subscriber gets the answer with its `data` wrapper, not the room inside it.
      expect(yielded).toHaveBeenCalledExactlyOnceWith(answer);
    });
  });

  describe('openChatRoom', () => {
    const me = user(ME, 'Me');
    const sami = user('u-sami', 'Sami');

    // The last column is the wait in milliseconds before the room opens; 0 means that navigation
    // has happened by the time the list is answered.
    it.each([
      ['at once', {}, 0],
      ['after 500 ms when asked to pause', { pauseBeforeExisting: true }, 500],
    ])('opens an existing room %s', async (_case, options, wait) => {
      const opened = vi.fn();
      service.openChatRoom(sami.id, ChatRoomTypeEnum.MISC, options).subscribe(opened);
      const request = await listRequest();

      // The clock is faked only once the request is there and before it is answered, so that the
      // pause started by the answer runs on the fake clock.
      vi.useFakeTimers();
      request.flush({ data: [room('r/1', 'other', [me, sami])] });
      if (wait) {
        // Checks both sides of the limit: nothing at 499 ms, navigation at 500.
        vi.advanceTimersByTime(wait - 1);
        expect(nav.navigateForward).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
      }

      // The slash in the id is encoded, otherwise `r/1` would make two path segments and miss the
      // route `chat-room/:id`.
      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/chat-room/r%2F1');
      expect(opened).toHaveBeenCalledExactlyOnceWith('r/1');
    });

    // A support room is created from its type alone; the other types also name the participant in
    // `users`.
    it.each([
      [ChatRoomTypeEnum.SUPPORT, ME, { type: 'support' }],
      [ChatRoomTypeEnum.MISC, 'u-sami', { type: 'other', users: ['u-sami'] }],
      [ChatRoomTypeEnum.DELIVERY, 'u-sami', { type: 'delivery', users: ['u-sami'] }],
    ])('creates a missing %s room, reloads the list behind the overlay, and opens it 500 ms later', async (type, participant, body) => {
      service.openChatRoom(participant, type).subscribe();
      // Creation comes last: both the list and the participant query have to come back without a
      // room first.
      (await listRequest()).flush({ data: [] });
      (await participantRequest(participant)).flush({ data: [] });

      const create = backend.expectOne({ method: 'POST', url: '/chat-rooms' });
      expect(create.request.body).toEqual(body);
      create.flush({ data: room('created', type, [me]) });

      // Counted before the reload is answered, so the overlay is already in use while the list is
      // on its way.
      expect(loading.loadWithSpinner).toHaveBeenCalledOnce();
      const reload = await listRequest();
      vi.useFakeTimers();
      reload.flush({ data: [room('created', type, [me])] });
      // The 500 ms start with the reloaded list, not with the creation, and apply here without any
      // option being set.
      vi.advanceTimersByTime(499);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);

      expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('/chat-room/created');
      // The new room is held in memory by then, which lets `getChatRoomById` find it without
      // another request.
      expect(service.chatRooms?.map((r) => r.id)).toEqual(['created']);
    });

    it('stays where it is when the creation fails', async () => {
      const failed = vi.fn();
      service.openChatRoom(ME, ChatRoomTypeEnum.SUPPORT).subscribe({ error: failed });
      (await listRequest()).flush({ data: [] });
      (await participantRequest(ME)).flush({ data: [] });
      backend.expectOne({ method: 'POST', url: '/chat-rooms' }).flush({ errors: [] }, { status: 500, statusText: 'Error' });

      // The error reaches the subscriber, and neither the reload nor the navigation that would
      // follow a creation begins.
      expect(failed).toHaveBeenCalledOnce();
      expect(loading.loadWithSpinner).not.toHaveBeenCalled();
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  describe('reset', () => {
    it('forgets the rooms, and an answer still on its way for the previous user is neither held nor cached', async () => {
      service.getChatRooms(0).subscribe();
      (await listRequest()).flush({ data: [room('r1', 'other', [])] });
      // Waits until the first answer is in the cache, so that the clearing below removes it and no
      // earlier write can land afterwards.
      await vi.waitFor(() => expect(stores.cache.values.has(StorageKeys.chatRooms)).toBe(true));

      service.getChatRooms(0).subscribe();
      // The request is already under way when the service is reset and the cache cleared, as when
      // a user signs out during a load.
      const late = await listRequest();
      service.reset();
      await TestBed.inject(StorageService).clearCache();
      late.flush({ data: [room('old-user-room', 'other', [])] });

      expect(service.chatRooms).toBeUndefined();
      // Awaiting a cache read first keeps the check below from running in the same turn as the
      // late answer, which gives a write started by it a chance to show.
      await TestBed.inject(StorageService).getCachedData(StorageKeys.chatRooms);
      expect(stores.cache.values.has(StorageKeys.chatRooms)).toBe(false);
    });
  });
});
