/*
 * Drives the profile page through its rendered template: a test hands a person over as JSON in the
 * `contact` query, then reads or taps the action buttons. open() must fill the shared route object
 * before it creates the page, because the page parses the query while its fields are initialized.
 * Navigation, chat rooms and refusals are doubles made anew for each test, and the `rooms` subject
 * lets a test decide when opening a conversation ends. CurrencyService stays real and is set to
 * TND.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ChatRoomsService } from '../../core/chat-rooms.service';
import { CurrencyService } from '../../core/currency.service';
import { MenuService } from '../../core/menu.service';
import { Contact } from '../../core/models/contact.model';
import { PinService } from '../../core/pin.service';
import { RefusalService } from '../../core/refusal.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { provideIonic } from '../../ionic/provide-ionic';
import { ProfilePageModule } from './profile-page.module';
import { ProfilePage } from './profile-page.page';

/**
 * The starting point for the cases: digits in the number, a wallet id, and a person type with an
 * id, so call, send money and write are all on offer. A case changes one field at most.
 */
const YOUSSEF: Contact = {
  id: 'user-youssef',
  name: 'Youssef Trabelsi',
  phoneNumber: '+216 22-345.678',
  walletId: 'wallet-youssef',
  type: 'User',
};

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let rooms: Subject<string>;
  let chatRooms: { openChatRoom: ReturnType<typeof vi.fn> };
  let refusals: { show: ReturnType<typeof vi.fn> };
  // One object for the whole suite. The injector is given this reference, so replacing `snapshot`
  // after the module is configured still reaches the page.
  const route: { snapshot: unknown } = { snapshot: null };

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (name: string) => el().querySelector(`.action.${name}`) as HTMLElement | null;

  async function open(contact: string | null): Promise<void> {
    // With null the query has no `contact` key at all, so the page's get('contact') returns null.
    route.snapshot = { queryParamMap: convertToParamMap(contact === null ? {} : { contact }) };
    // createComponent does not wait for asynchronous application initializers, so they are awaited
    // first.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(ProfilePage);
    fixture.detectChanges();
  }

  beforeEach(() => {
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    // Stays open until a test ends it, which holds the page in its "opening" state for as long as
    // needed.
    rooms = new Subject();
    chatRooms = { openChatRoom: vi.fn(() => rooms.asObservable()) };
    refusals = { show: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        ...inMemoryStores().providers,
        { provide: ActivatedRoute, useValue: route },
        { provide: NavController, useValue: nav },
        { provide: ChatRoomsService, useValue: chatRooms },
        { provide: RefusalService, useValue: refusals },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn() } },
        { provide: PinService, useValue: { disableAccessPinKeyboard: vi.fn() } },
      ],
    });
    // Injecting a service freezes the testing module, so this has to come after
    // configureTestingModule.
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
  });

  // Characters are filtered one by one, wherever they stand: of ';ext=1"><script>' the 1 is a
  // digit and stays, so +21622345678 ends up as +216223456781.
  it.each<[string, Partial<Contact>, string | null]>([
    ['blanks, dashes and dots left out', { phoneNumber: '+216 22-345.678' }, 'tel:+21622345678'],
    ['nothing but digits and "+" reaching the dialer', { phoneNumber: '+21622345678;ext=1"><script>' }, 'tel:+216223456781'],
    ['no number, no Call', { phoneNumber: null }, null],
    ['a number without digits, no Call', { phoneNumber: '--' }, null],
  ])('dials %s', async (_case, change, href) => {
    await open(JSON.stringify({ ...YOUSSEF, ...change }));
    expect(button('call')?.getAttribute('href') ?? null).toBe(href);
  });

  it.each<[string, Partial<Contact>, { sendMoney: boolean; message: boolean }]>([
    ['a user with a wallet', {}, { sendMoney: true, message: true }],
    ['a chat contact without a wallet', { walletId: undefined }, { sendMoney: false, message: true }],
    ['a person as the sandbox names the wallet', { type: 'personal' }, { sendMoney: true, message: true }],
    ['a money pot', { type: 'moneypot' }, { sendMoney: true, message: false }],
  ])('offers to %s only what can be done', async (_case, change, shown) => {
    // JSON.stringify drops a key whose value is undefined, so the case without a wallet reaches
    // the page with no `walletId` at all.
    await open(JSON.stringify({ ...YOUSSEF, ...change }));
    expect({ sendMoney: !!button('send-money'), message: !!button('send-message') }).toEqual(shown);
  });

  it('opens the transfer with amount 0, the active currency, no message and the person handed on', async () => {
    await open(JSON.stringify(YOUSSEF));
    button('send-money')!.click();

    // The expected text equals the original JSON because the page parses the person and serializes
    // it again with the keys in the same order.
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(['/send-money-to', 'wallet-youssef', 0, 'TND', ''], {
      queryParams: { contact: JSON.stringify(YOUSSEF) },
    });
  });

  it('opens the conversation once for a double tap, and again after it ended', async () => {
    await open(JSON.stringify(YOUSSEF));
    button('send-message')!.click();
    fixture.detectChanges();
    // No room has come yet, so `opening` is still true and the second tap returns before calling
    // the service.
    button('send-message')!.click();
    expect(chatRooms.openChatRoom).toHaveBeenCalledExactlyOnceWith('user-youssef', 'other', { pauseBeforeExisting: true });

    // The error handler clears `opening`, which lets the next tap through. The subject is now dead
    // and fails that second subscription at once, so just the number of calls is checked.
    rooms.error(new Error('offline'));
    fixture.detectChanges();
    button('send-message')!.click();
    expect(chatRooms.openChatRoom).toHaveBeenCalledTimes(2);
  });

  it('shows why the server would not open the conversation, and leaves the card as it was', async () => {
    await open(JSON.stringify(YOUSSEF));
    button('send-message')!.click();
    const refusal = new HttpErrorResponse({
      status: 403,
      error: { errors: [{ code: 'CHAT_NOT_ALLOWED', message: 'You can only write to your contacts', target: 'common', source: {} }] },
    });
    rooms.error(refusal);
    expect(refusals.show).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Three ways into the same empty contact: a missing text is not parsed, '{oops' makes JSON.parse
  // throw, and '[1]' parses but is turned down as an array.
  it.each<[string, string | null]>([
    ['no query', null],
    ['text that is not JSON', '{oops'],
    ['a JSON array', '[1]'],
  ])('shows an empty card and nothing to do for %s', async (_case, contact) => {
    await open(contact);
    expect(el().querySelectorAll('.action')).toHaveLength(0);
    expect(el().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('shows the initials of a person without a picture', async () => {
    await open(JSON.stringify(YOUSSEF));
    expect(el().querySelector('.initials')?.textContent?.trim()).toBe('YT');
  });
});
