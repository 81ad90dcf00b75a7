/*
 * Drives the chat room page through its module against a fake socket, a stubbed room service and a
 * recorded navigation. `open` puts a room in `memory`, creates the page and enters it as Ionic
 * would; a test then plays the server with `socket.server` and reads what the page sent from
 * `socket.sent`, or what it drew from the DOM. `beforeEach` builds the doubles anew, so changes to
 * their answers last one test. Tests about typing delays fake the timers only after `open`, whose
 * start-up is awaited on real ones.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import ar from '../../assets/i18n/ar.json';
import en from '../../assets/i18n/en.json';
import fr from '../../assets/i18n/fr.json';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { MenuService } from '../../core/menu.service';
import { ChatMessage, ChatRoom, ChatRoomContact } from '../../core/models/chat-room.model';
import { SocketHandler, SocketService } from '../../core/socket.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { UsersService } from '../../core/users.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { ChatRoomPageModule } from './chat-room.module';
import { ChatRoomPage, TYPING_STOP_DELAY } from './chat-room.page';

const ME = 'u-amira';
const SALMA = 'u-salma';

/** The app's socket as the page sees it: what was sent, and a way to play the server. */
class FakeSocket {
  /**
   * Connecting and leaving are only counted: `connect()` does not fire a `connect` event, so a
   * test has to play that itself.
   */
  namespace = '';
  connects = 0;
  disconnects = 0;
  /**
   * Name and payload pairs in sending order, so a test can compare the whole exchange at once.
   */
  readonly sent: [string, unknown][] = [];
  /**
   * Handlers are kept by reference: registering the same function twice still calls it once, and
   * `off` removes it only when given that very function.
   */
  private readonly handlers = new Map<string, Set<SocketHandler>>();

  setNamespace(namespace: string): void {
    this.namespace = namespace;
  }
  connect(): void {
    this.connects++;
  }
  disconnect(): void {
    this.disconnects++;
  }
  on(event: string, handler: SocketHandler): void {
    // `add` returns the set itself, so the first handler creates the entry and later ones put the
    // same set back.
    this.handlers.set(event, (this.handlers.get(event) ?? new Set()).add(handler));
  }
  off(event: string, handler: SocketHandler): void {
    this.handlers.get(event)?.delete(handler);
  }
  emit(event: string, payload: unknown): void {
    this.sent.push([event, payload]);
  }
  server(event: string, payload?: unknown): void {
    // Handlers run synchronously, so the page has reacted by the time this returns; an event
    // without handlers does nothing.
    for (const handler of this.handlers.get(event) ?? []) handler(payload);
  }
  count(event: string): number {
    return this.sent.filter(([name]) => name === event).length;
  }
}

/**
 * `extra` is spread last, so it can replace any default, such as the null `imageURL`.
 */
const member = (id: string, firstName: string, lastName: string, extra: Partial<ChatRoomContact> = {}): ChatRoomContact => ({
  id,
  firstName,
  lastName,
  avatar: null,
  imageURL: null,
  phoneNumber: '+21655456789',
  ...extra,
});

/**
 * The id is built from the text, so two messages with the same text would share an id; lists in
 * these tests use different texts.
 */
const message = (senderId: string, text: string): ChatMessage => ({ _id: `m-${text}`, text, senderId, createdAt: '2026-03-02T10:00:00.000Z' });

function roomWith(contacts: ChatRoomContact[], messages: ChatMessage[] = [], type = 'other'): ChatRoom {
  // Filling a real `ChatRoom` keeps its prototype, which a plain object literal would lack.
  const room = new ChatRoom();
  Object.assign(room, {
    id: 'r1',
    type,
    title: 'Salma ',
    description: ' ',
    contacts,
    messages,
    image: '',
    status: 'online',
    color: '#1b7f5f',
    contact: contacts.find((c) => c.id !== ME),
  });
  return room;
}

describe('ChatRoomPage', () => {
  let fixture: ComponentFixture<ChatRoomPage>;
  let socket: FakeSocket;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  let rooms: { getChatRoomById: ReturnType<typeof vi.fn>; getChatRooms: ReturnType<typeof vi.fn> };
  // What `getChatRoomById` searches. The stub reads this variable at each call, so a test can swap
  // the list while the page is open.
  let memory: ChatRoom[];

  const page = () => fixture.componentInstance;
  const el = () => fixture.nativeElement as HTMLElement;

  async function open(room: ChatRoom | undefined): Promise<void> {
    // Set before the page is created, so the room can be found from its first lookup on.
    memory = room ? [room] : [];
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ChatRoomPage);
    fixture.detectChanges();
    // No Ionic outlet surrounds the fixture, so the enter hook is called by hand; the detection
    // after it draws what entering loaded.
    page().ionViewWillEnter();
    fixture.detectChanges();
  }

  /** The app's texts in `language`, as its loader hands them over. */
  function speak(language: string, texts: TranslationObject): void {
    // Injecting here fixes the test module's configuration, so providers can no longer be changed
    // afterwards. The tests call this before `open`, so the texts are there at the first drawing.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, texts);
    translate.use(language);
  }

  beforeEach(() => {
    socket = new FakeSocket();
    nav = { navigateForward: vi.fn().mockResolvedValue(true), navigateBack: vi.fn().mockResolvedValue(true) };
    // By default a missing room comes back as undefined and the list as empty, both at once; tests
    // that need a late or changed list replace `getChatRooms`.
    rooms = {
      getChatRoomById: vi.fn((id: string) => of(memory.find((room) => room.id === id))),
      getChatRooms: vi.fn(() => of([])),
    };
    TestBed.configureTestingModule({
      imports: [ChatRoomPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'r1' }) } } },
        { provide: NavController, useValue: nav },
        { provide: ChatRoomsService, useValue: rooms },
        { provide: SocketService, useValue: socket },
        { provide: UsersService, useValue: { getMyId: () => ME } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
      ],
    });
  });

  // Puts real timers back even when a test fails midway; otherwise the next one would start on
  // faked time.
  afterEach(() => vi.useRealTimers());

  it('joins the room on the chat namespace at every connection, and leaves it when the screen is left', async () => {
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]));
    expect([socket.namespace, socket.connects]).toEqual(['/chat-rooms', 1]);

    // Played twice to stand for a first connection and a reconnection: the page has to join again
    // each time.
    socket.server('connect');
    socket.server('connect');
    expect(socket.sent).toEqual([
      ['startChatRoom', { chatRoomId: 'r1', user: ME }],
      ['startChatRoom', { chatRoomId: 'r1', user: ME }],
    ]);

    page().ionViewWillLeave();
    // Arrives after the leave hook, and must not reach the room's messages.
    socket.server('chat message', message(SALMA, 'after leaving'));
    expect(socket.disconnects).toBe(1);
    expect(page().chatRoom?.messages).toEqual([]);

    // Leaving must not be final: coming back to the same page instance connects a second time.
    page().ionViewWillEnter();
    expect(socket.connects).toBe(2);
  });

  it('sends ten "startedTyping" for ten changes and one "stoppedTyping" 500 ms after the last', async () => {
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]));
    vi.useFakeTimers();
    for (let change = 0; change < 10; change++) {
      page().sendTypingNotification();
      // Each change comes 1 ms before the previous one's stop would be sent and starts the wait
      // afresh, so ten changes leave only the last wait pending.
      vi.advanceTimersByTime(TYPING_STOP_DELAY - 1);
    }
    expect([socket.count('startedTyping'), socket.count('stoppedTyping')]).toEqual([10, 0]);

    // Completes the wait begun by the tenth change.
    vi.advanceTimersByTime(1);
    expect(socket.sent.filter(([name]) => name === 'stoppedTyping')).toEqual([['stoppedTyping', { chatRoomId: 'r1', senderId: ME }]]);
    // Four more delays pass to show that the stop is not repeated.
    vi.advanceTimersByTime(TYPING_STOP_DELAY * 4);
    expect(socket.count('stoppedTyping')).toBe(1);
  });

  it('tells the others at once that the user stopped typing when the screen is left mid-word', async () => {
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]));
    vi.useFakeTimers();
    page().sendTypingNotification();
    page().ionViewWillLeave();
    // Leaving has already sent the stop; running past the delay shows that the pending one does
    // not follow as a second.
    vi.advanceTimersByTime(TYPING_STOP_DELAY * 2);

    expect(socket.sent.map(([name]) => name)).toEqual(['startedTyping', 'stoppedTyping']);
    expect(socket.disconnects).toBe(1);
  });

  it.each([
    ['someone else starts', 'startedTyping', { senderId: SALMA }, true],
    ['the user herself starts, from another phone', 'startedTyping', { senderId: ME }, false],
  ])('shows the typing line when %s', async (_case, event, payload, shown) => {
    speak('en', en);
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]));
    socket.server(event, payload);
    fixture.detectChanges();
    // A missing element gives undefined, turned into null so that both rows share one expectation.
    expect(el().querySelector('.typing')?.textContent?.trim() ?? null).toBe(shown ? 'Salma is typing' : null);

    // The stop carries the user's own id, yet the line goes even in the row where Salma started
    // it.
    socket.server('stoppedTyping', { senderId: ME });
    fixture.detectChanges();
    expect(el().querySelector('.typing')).toBeNull();
  });

  it.each([
    ['the server lists the user first', [member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]],
    ['the server lists the user last', [member(SALMA, 'Salma', 'Gharbi'), member(ME, 'Amira', 'Ben Salah')]],
  ])('puts each avatar by its sender when %s', async (_case, contacts) => {
    // Both orders must give the same bubbles, so a sender has to be matched by id and not by
    // position in `contacts`.
    await open(roomWith(contacts, [message(SALMA, 'Salut'), message(ME, 'Coucou')]));
    socket.server('chat message', message(ME, 'depuis un autre téléphone'));
    fixture.detectChanges();

    // Each bubble is reduced to its text, its side and its initials. "Amira" with "Ben Salah"
    // gives AS, so the second letter comes from the last word of the surname, not the first.
    const bubbles = [...el().querySelectorAll('.message')].map((li) => [
      li.querySelector('.text')?.textContent,
      li.classList.contains('mine'),
      li.querySelector('.initials')?.textContent?.trim(),
    ]);
    expect(bubbles).toEqual([
      ['Salut', false, 'SG'],
      ['Coucou', true, 'AS'],
      ['depuis un autre téléphone', true, 'AS'],
    ]);
  });

  it('shows a message as typed: markup as text, line breaks kept', async () => {
    await open(roomWith([member(SALMA, 'Salma', 'Gharbi')], [message(SALMA, '<b>bold?</b>'), message(SALMA, 'un\ndeux')]));
    const texts = [...el().querySelectorAll('.text')];
    expect(texts.map((text) => text.textContent)).toEqual(['<b>bold?</b>', 'un\ndeux']);
    // Text equality alone would not show that no element was made of the markup; this does.
    expect(el().querySelector('.text b')).toBeNull();
    // The newline survives in the text node either way, but it is drawn as a line break only with
    // this style.
    expect(getComputedStyle(texts[1]).whiteSpace).toBe('pre-wrap');
  });

  it('sends the text unchanged, empties the field and adds nothing before the server sends it back', async () => {
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]));
    const send = () => el().querySelector('button.send') as HTMLButtonElement;
    expect(send().disabled).toBe(true);

    // Blank but not empty: the button opens for it, and the payload below shows that nothing is
    // trimmed.
    page().myMessage = ' \n ';
    fixture.detectChanges();
    expect(send().disabled).toBe(false);
    send().click();
    fixture.detectChanges();

    expect(socket.sent).toEqual([['chat message', { chatRoomId: 'r1', text: ' \n ', senderId: ME }]]);
    expect(page().myMessage).toBe('');
    // The fake server never echoes the message, so the list has to stay empty.
    expect(el().querySelectorAll('.message')).toHaveLength(0);
  });

  it("opens the other member's card with the name, the wallet and the person's type the card reads", async () => {
    // Salma's `avatar` is null and her `imageURL` is set, so the card's `avatar` below has to come
    // from `imageURL`.
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi', { walletId: 'w-salma', imageURL: '/img/s.png' })]));
    page().iconClick();

    const [address, extras] = nav.navigateForward.mock.calls[0];
    expect(address).toBe('/profile-page');
    // The contact travels as a JSON string in the query parameters, so it is parsed before
    // comparing.
    expect(JSON.parse(extras.queryParams.contact)).toEqual({
      id: SALMA,
      name: 'Salma Gharbi',
      phoneNumber: '+21655456789',
      avatar: '/img/s.png',
      walletId: 'w-salma',
      type: 'User',
    });
  });

  it('opens no card in a room without another member', async () => {
    // With the user as sole member, `roomWith` leaves `contact` undefined, and there is nobody to
    // show.
    await open(roomWith([member(ME, 'Amira', 'Ben Salah')], [], 'support'));
    page().iconClick();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it.each([
    ['support', 'pages.support', 'chat-rooms/support'],
    ['delivery', 'Delivery', 'chat-rooms/delivery'],
    ['other', 'Conversation', 'chat-rooms/other'],
  ])('captions a %s room and leads back to its list', async (type, title, back) => {
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')], [], type));
    // No texts are loaded in this test, so ngx-translate hands back the key itself, as
    // `pages.support` shows.
    expect([page().pageTitle, page().gobackTo]).toEqual([title, back]);
  });

  it.each([
    ['fr', fr, 'Conversation', 'Salma écrit…'],
    ['en', en, 'Conversation', 'Salma is typing'],
    ['ar', ar, 'محادثة', 'Salma يكتب…'],
  ])('writes the caption and the typing line in %s', async (language, texts, caption, typing) => {
    // Uses the app's own translation files, so renaming a key on one side only makes a row fail.
    speak(language, texts);
    await open(roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')]));
    socket.server('startedTyping', { senderId: SALMA });
    fixture.detectChanges();
    expect(el().querySelector('app-header')?.textContent).toContain(caption);
    expect(el().querySelector('.typing')?.textContent?.trim()).toBe(typing);
  });

  it('reads the room list once for a room missing from memory, then shows it', async () => {
    const late = roomWith([member(ME, 'Amira', 'Ben Salah'), member(SALMA, 'Salma', 'Gharbi')], [message(SALMA, 'Salut')]);
    // A subject keeps the list pending, so the test can see that nothing connects before it has
    // arrived.
    const list = new Subject<ChatRoom[]>();
    rooms.getChatRooms.mockReturnValue(list);
    await open(undefined);
    expect(socket.connects).toBe(0);

    // Memory is filled before the list emits, as the page looks the room up again on the answer.
    // The emitted list is empty, so the room shown can only have come from that lookup.
    memory = [late];
    list.next([]);
    list.complete();
    fixture.detectChanges();

    expect(rooms.getChatRooms).toHaveBeenCalledExactlyOnceWith(0);
    expect(el().querySelector('.text')?.textContent).toBe('Salut');
    expect(socket.connects).toBe(1);
  });

  it('reads the members again when someone new answers, keeping the messages of the visit', async () => {
    const mine = message(ME, "Je n'ai pas reçu le code");
    // The support agent is not among the members yet, so her first message comes from an unknown
    // sender.
    const room = roomWith([member(ME, 'Amira', 'Ben Salah')], [mine], 'support');
    await open(room);
    const answer = message('u-agent', 'Bonjour');
    const fresh = roomWith([member(ME, 'Amira', 'Ben Salah'), member('u-agent', 'Support', 'Pelto')], [mine, answer], 'support');
    // Reading the list swaps memory for the room with the agent in it, so the next lookup finds
    // her name.
    rooms.getChatRooms.mockImplementation(() => {
      memory = [fresh];
      return of([fresh]);
    });

    // This message is also in the freshly read room, yet "Bonjour" must show only once.
    socket.server('chat message', answer);
    socket.server('chat message', message(ME, 'Merci'));
    fixture.detectChanges();

    // The first message causes the one read; the second comes from a known member and causes none.
    expect(rooms.getChatRooms).toHaveBeenCalledOnce();
    const bubbles = [...el().querySelectorAll('.message')].map((li) => [li.querySelector('.text')?.textContent, li.querySelector('.initials')?.textContent?.trim()]);
    expect(bubbles).toEqual([
      ["Je n'ai pas reçu le code", 'AS'],
      ['Bonjour', 'SP'],
      ['Merci', 'AS'],
    ]);
  });

  it('says so when the room is nowhere to be found', async () => {
    // Neither memory nor the list, empty by default, holds the room.
    await open(undefined);
    fixture.detectChanges();
    expect(el().querySelector('.missing')).not.toBeNull();
    // Without a room there is nothing to write to, so the footer is left out.
    expect(el().querySelector('ion-footer')).toBeNull();
    // Catches a template that prints a field of the absent room as raw text.
    expect(el().textContent).not.toMatch(/undefined|null|NaN/);
  });
});
