/*
 * Runs the chat rooms page in its own module against fake services, so that only the page's
 * decisions are tested. Each case goes through `open()`, which feeds a route type to the page and
 * renders it, then reads the page's fields or the calls the fakes recorded. The cases cover the
 * type taken from the route, the guard against a second tap, and the choice of participant for a
 * new room.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { ContactsService } from '../../core/contacts.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { provideIonic } from '../../ionic/provide-ionic';
import { ChatRoomsPageModule } from './chat-rooms.module';
import { ChatRoomsPage } from './chat-rooms.page';

describe('ChatRoomsPage', () => {
  let fixture: ComponentFixture<ChatRoomsPage>;
  let opened: Subject<string>;
  let rooms: { openChatRoom: ReturnType<typeof vi.fn>; getMyId: () => string; getChatRoomsOfType: ReturnType<typeof vi.fn> };
  let contacts: { selectContactModal: ReturnType<typeof vi.fn> };
  let params: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  const page = () => fixture.componentInstance;

  // The override has to come before the first `TestBed.inject`, which builds the injector and
  // fixes its providers. The parameters must also be in place before the component is created,
  // because the page subscribes to them in its constructor. A null type gives an empty map, as on
  // a route without a `type` parameter.
  async function open(type: string | null): Promise<void> {
    params = new BehaviorSubject(convertToParamMap(type === null ? {} : { type }));
    TestBed.overrideProvider(ActivatedRoute, { useValue: { paramMap: params } });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ChatRoomsPage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // This stream stays open until a test completes it, which holds the page in its "opening"
    // state for as long as the test needs.
    opened = new Subject();
    rooms = { openChatRoom: vi.fn(() => opened), getMyId: () => 'u-me', getChatRoomsOfType: vi.fn(() => of([])) };
    contacts = { selectContactModal: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ChatRoomsPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: {} },
        { provide: ChatRoomsService, useValue: rooms },
        { provide: ContactsService, useValue: contacts },
        { provide: LoadingService, useValue: { isLoadingSpinnerShown: () => false, hideSpinner: vi.fn() } },
        { provide: MenuService, useValue: { isBottomMenuShown: () => true, showBottomMenu: vi.fn() } },
      ],
    });
  });

  it.each([
    ['"/support"', null, 'support', 'pages.support', '/assets/icon/support.svg'],
    ['"/chat-rooms/support"', 'support', 'support', 'pages.support', '/assets/icon/support.svg'],
    ['"/chat-rooms/other"', 'other', 'other', 'pages.chat-rooms', '/assets/icon/chat-room.svg'],
  ])('%s lists its type under its own title', async (_case, param, type, title, icon) => {
    await open(param);
    expect([page().type, page().title, page().icon]).toEqual([type, title, icon]);
    expect(rooms.getChatRoomsOfType).toHaveBeenCalledWith(type, 1);
  });

  it("opens the user's own support room through the one lookup, once for a double tap", async () => {
    await open('support');
    // For support the page awaits nothing before the lookup, so the first call has already reached
    // `openChatRoom` when the second one starts and returns at the guard.
    void page().createChatRoom('support');
    void page().createChatRoom('support');
    expect(rooms.openChatRoom).toHaveBeenCalledExactlyOnceWith('u-me', 'support');

    opened.complete();
    // The flag is cleared after an awaited promise, a little later than `complete()`, hence the
    // wait. A third tap then makes the second lookup.
    await vi.waitFor(() => expect(page()['opening']).toBe(false));
    void page().createChatRoom('support');
    expect(rooms.openChatRoom).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a chosen contact', { id: 'u-salma', name: 'Salma' }, [['u-salma', 'other']]],
    ['a picker closed without a choice', undefined, []],
  ])('opens the conversation with %s', async (_case, chosen, calls) => {
    contacts.selectContactModal.mockResolvedValue(chosen);
    // `of` completes at once, so `createChatRoom` can be awaited to its end here.
    rooms.openChatRoom.mockReturnValue(of('room-with-salma'));
    await open('other');
    await page().createChatRoom('other');
    expect(contacts.selectContactModal).toHaveBeenCalledExactlyOnceWith(false);
    expect(rooms.openChatRoom.mock.calls).toEqual(calls);
  });
});
