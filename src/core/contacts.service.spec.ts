/*
 * Checks the contacts service against a fake address book, in-memory stores and a mocked HTTP
 * backend. A typical list test starts the stream with `collect`, waits with `syncRequest` for the
 * POST, flushes the server's matches, then awaits `done` and reads the values: the cached list
 * first, the fresh one second. Tests that change `granted`, `dialogResult` or the stored cache do
 * so before calling the service, because the fakes read that state when they are called. The
 * remaining blocks cover number formatting, lookup by wallet, the share sheet and the two pickers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { ColorHelper } from './color.helper';
import { ModalContactsListComponent } from '../components/modal-contacts-list/modal-contacts-list.component';
import { ModalPhoneListComponent } from '../components/modal-phone-list/modal-phone-list.component';
import { ModalController } from '../ionic/overlays/modal-controller';
import { ContactMatch, ContactsService } from './contacts.service';
import { ApiErrors } from './models/api-errors.model';
import { Contact } from './models/contact.model';
import { StorageKeys } from './models/storage-keys.enum';
import { PermissionsService } from './permissions.service';
import { PinService } from './pin.service';
import { ContactsPort, DeviceContact } from './platform/contacts.port';
import { SharePort, ShareOutcome } from './platform/share.port';
import { NotificationsService } from './notifications.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

/**
 * `expectOne` compares the whole URL, so a host or query parameter added to the request would
 * leave each `syncRequest` waiting until it times out.
 */
const SYNC = '/users/synchro-contacts';

const device = (id: string, displayName: string | null, phoneNumbers: string[], photo?: string): DeviceContact => ({
  id,
  displayName,
  phoneNumbers,
  photo,
});

/** What the sandbox's demo address book holds, in its order. */
const ADDRESS_BOOK: DeviceContact[] = [
  device('1', 'Youssef Trabelsi', ['0021622345678']),
  device('2', 'Amira Ben Salah', ['+216 98 123 456'], 'data:image/png;base64,AAAA'),
  device('3', 'Salma Gharbi', ['55-456-789', '+216 55 456 789', '+33 6 98 76 54 32']),
  device('4', 'Nour Hammami', ['(+216)21987654']),
  device('5', 'Jean Dupont', ['+33 6 12 34 56 78']),
  device('6', 'Sami Ferchichi', ['20021678']),
  device('7', 'amira travail', ['98123456']),
  device('8', 'Sans numéro', []),
];

describe('ContactsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: ContactsService;
  // Both permission fakes read this when called, so a test can refuse the permission by flipping
  // it before it subscribes.
  let granted: boolean;
  let readDevice: ReturnType<typeof vi.fn<() => Promise<DeviceContact[]>>>;
  let permissions: { isContactsPermissionsGranted: ReturnType<typeof vi.fn>; getContactsPermissions: ReturnType<typeof vi.fn> };
  let pin: { disableAccessPinKeyboard: ReturnType<typeof vi.fn> };
  let share: ReturnType<typeof vi.fn<(text: string) => Promise<ShareOutcome>>>;
  let notifications: { showMessage: ReturnType<typeof vi.fn> };
  let modals: { create: ReturnType<typeof vi.fn> };
  // Read at the moment the dialog is presented; set it before the picker is opened, or the dialog
  // closes with undefined, as if cancelled.
  let dialogResult: unknown;
  let dialog: { present: ReturnType<typeof vi.fn>; onWillDismiss: () => Promise<{ data: unknown }> };

  beforeEach(() => {
    stores = inMemoryStores();
    granted = true;
    // Hands out the same array to each test, so service code that sorted or edited it in place
    // would change the data of later tests.
    readDevice = vi.fn(async () => ADDRESS_BOOK);
    permissions = {
      isContactsPermissionsGranted: vi.fn(async () => granted),
      getContactsPermissions: vi.fn(async () => granted),
    };
    pin = { disableAccessPinKeyboard: vi.fn() };
    share = vi.fn(async (): Promise<ShareOutcome> => 'shared');
    notifications = { showMessage: vi.fn() };
    dialogResult = undefined;
    modals = {
      create: vi.fn(async () => {
        // The placeholder only satisfies the compiler: a promise runs its executor at once, so
        // `close` is the real resolver before the dialog is returned.
        let close: (result: { data: unknown }) => void = () => undefined;
        // The promise exists before `present` is called, so the result reaches the service whether
        // it asks for `onWillDismiss` before or after presenting.
        const willDismiss = new Promise<{ data: unknown }>((resolve) => (close = resolve));
        dialog = {
          // Presenting stands for the user's tap: the dialog then closes with that result.
          present: vi.fn(async () => close({ data: dialogResult })),
          onWillDismiss: () => willDismiss,
        };
        return dialog;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...stores.providers,
        { provide: PermissionsService, useValue: permissions },
        { provide: PinService, useValue: pin },
        { provide: ContactsPort, useValue: { getContacts: readDevice } },
        { provide: SharePort, useValue: { share } },
        { provide: NotificationsService, useValue: notifications },
        { provide: ModalController, useValue: modals },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ContactsService);
  });

  // Fails a test that leaves a request unclaimed by `expectOne`. This also catches an unexpected
  // synchronisation in the tests that mention no request at all.
  afterEach(() => backend.verify());

  // The request goes out only after asynchronous steps such as the permission check and the device
  // read. `expectOne` throws until it is there, and `waitFor` keeps retrying; once found, the
  // request is claimed, so a second call waits for the next one.
  const syncRequest = (): Promise<TestRequest> => vi.waitFor(() => backend.expectOne(SYNC));
  // Undefined means nothing was ever stored, which the sign-out test must tell apart from a stored
  // empty list.
  const cached = (): Contact[] | undefined => {
    const text = stores.cache.values.get(StorageKeys.contacts);
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Subscribes at once and returns the live array, so values can be read while the stream is still
  // running. `done` rejects on a stream error, yet what was yielded before it stays in `values`.
  const collect = <T>(stream: Observable<T>) => {
    const values: T[] = [];
    const done = new Promise<void>((resolve, reject) =>
      stream.subscribe({ next: (value) => values.push(value), complete: resolve, error: reject }),
    );
    return { values, done };
  };
  const names = (contacts: Contact[]) => contacts.map((contact) => contact.name);
  // `origin` is typed unknown so that tests can send malformed values. The wallet id follows from
  // the user id: `u-amira` gives `w-u-amira`.
  const match = (id: string, userId: string, phoneNumber: string, origin: unknown = 1): ContactMatch => ({
    id,
    userId,
    walletId: `w-${userId}`,
    phoneNumber,
    origin,
  });

  describe('clearFormatting', () => {
    // Three cases meet here: a leading 00 becomes +, a bare eight-digit number gets +216, and a
    // foreign prefix is kept. Removing 00216 wherever it occurs would turn 20021678 into 278,
    // which is why the last rows carry those digits inside the number.
    it.each([
      ['+216 98 123 456', '+21698123456'],
      ['0021698123456', '+21698123456'],
      ['00216 98 123 456', '+21698123456'],
      ['98-123-456', '+21698123456'],
      ['98 123 456', '+21698123456'],
      ['98.123.456', '+21698123456'],
      ['(+216)98123456', '+21698123456'],
      ['+33 6 12 34 56 78', '+33612345678'],
      ['0033 6 12 34 56 78', '+33612345678'],
      // The digits of Tunisia's code inside a number belong to the number.
      ['20021678', '+21620021678'],
      ['+216 20 021 678', '+21620021678'],
      ['71002169', '+21671002169'],
      ['0021620021678', '+21620021678'],
    ])('writes %j as %j', (typed, normal) => {
      expect(service.clearFormatting(typed)).toBe(normal);
    });
  });

  describe('getContacts without a query', () => {
    // Salma's three entries shrink to one: 55-456-789 and +216 55 456 789 are the same number once
    // normalised, and the French one is left out.
    it('builds the list from the device: Tunisian numbers once each, sorted by name, pictures or colours', async () => {
      const { values, done } = collect(service.getContacts());
      const request = await syncRequest();
      request.flush({ data: [] });
      await done;

      const [cachedFirst, fresh] = values;
      // The stores start empty, yet the cached step still yields, so callers can count on a first
      // value before the server answers.
      expect(cachedFirst).toEqual([]);
      // Character-code order: capitals before small letters.
      expect(fresh.map((contact) => [contact.id, contact.name, contact.numbers])).toEqual([
        ['2', 'Amira Ben Salah', ['+21698123456']],
        ['5', 'Jean Dupont', []],
        ['4', 'Nour Hammami', ['+21621987654']],
        ['3', 'Salma Gharbi', ['+21655456789']],
        ['6', 'Sami Ferchichi', ['+21620021678']],
        ['1', 'Youssef Trabelsi', ['+21622345678']],
        ['7', 'amira travail', ['+21698123456']],
      ]);
      expect(fresh.find((contact) => contact.id === '2')).toMatchObject({ avatar: 'data:image/png;base64,AAAA', avatarColor: undefined });
      // Without a picture the colour comes from the device id read as a number: '6' picks palette
      // index 6.
      expect(fresh.find((contact) => contact.id === '6')).toMatchObject({ avatarColor: ColorHelper.getColorByNumber(6) });
      // A contact with no number at all is dropped, while Jean Dupont, who has only a foreign one,
      // stays with an empty `numbers`.
      expect(fresh.some((contact) => contact.name === 'Sans numéro')).toBe(false);
      expect(fresh.every((contact) => contact.registered !== true)).toBe(true);
    });

    // The server answers by device id, so a number shared by two contacts must be sent under both
    // ids; sending it once would leave one of them unmatched.
    it('sends one entry per number of every contact, in list order, the same number under both contacts', async () => {
      collect(service.getContacts());
      const request = await syncRequest();

      expect(request.request.method).toBe('POST');
      // Jean Dupont has no Tunisian number and sends nothing.
      expect(request.request.body).toEqual({
        data: [
          { id: '2', number: '+21698123456' },
          { id: '4', number: '+21621987654' },
          { id: '3', number: '+21655456789' },
          { id: '6', number: '+21620021678' },
          { id: '1', number: '+21622345678' },
          { id: '7', number: '+21698123456' },
        ],
      });
      request.flush({ data: [] });
    });

    // Device ids 2 and 7 both resolve to the same user. For id 2 the `u-amira` match prevails over
    // the later `u-other` one, whose number the contact does not have.
    it('marks the contacts the server matched by device id, and caches the synchronised list', async () => {
      const { values, done } = collect(service.getContacts());
      (await syncRequest()).flush({
        data: [
          match('7', 'u-amira', '+21698123456', 2),
          match('2', 'u-amira', '+21698123456', '1'),
          match('2', 'u-other', '+21600000000'),
          match('1', 'u-youssef', '+21622345678', '../../evil'),
        ],
      });
      await done;

      const fresh = values[1];
      const byName = (name: string) => fresh.find((contact) => contact.name === name)!;
      // The user id replaces the device id '2', while name and numbers stay those of the device.
      // The origin sent as the text '1' comes out as the number 1.
      expect({ ...byName('Amira Ben Salah') }).toEqual(
        expect.objectContaining({ id: 'u-amira', walletId: 'w-u-amira', numbers: ['+21698123456'], registered: true, origin: 1 }),
      );
      expect(byName('amira travail')).toMatchObject({ id: 'u-amira', registered: true, origin: 2 });
      // An origin that cannot be read as a number is left undefined, and the match itself still
      // counts.
      expect(byName('Youssef Trabelsi')).toMatchObject({ id: 'u-youssef', registered: true, origin: undefined });
      // An unmatched contact keeps its device id, so an `id` is a user id only where `registered`
      // is true.
      expect(byName('Salma Gharbi')).toMatchObject({ id: '3', registered: undefined, walletId: undefined, numbers: ['+21655456789'] });
      // The cache write may finish after the stream does, hence the wait. The fresh list goes
      // through JSON too, because the stored copy has lost its undefined fields and its class.
      await vi.waitFor(() => expect(cached()).toEqual(JSON.parse(JSON.stringify(fresh))));
    });

    it('paints the cached list first, then replaces it with the fresh one', async () => {
      stores.cache.values.set(StorageKeys.contacts, JSON.stringify([{ id: 'old', name: 'Old contact' }]));
      const { values, done } = collect(service.getContacts());
      (await syncRequest()).flush({ data: [] });
      await done;

      expect(names(values[0])).toEqual(['Old contact']);
      await vi.waitFor(() => expect(cached()?.map((contact) => contact.name)).toEqual(names(values[1])));
    });

    // The error must come after the cached value, not instead of it, so that a screen keeps
    // showing the old list; the failed run must not write to the cache either.
    it('fails after the cached list when the synchronisation fails, and keeps the cache', async () => {
      stores.cache.values.set(StorageKeys.contacts, JSON.stringify([{ id: 'old', name: 'Old contact' }]));
      const { values, done } = collect(service.getContacts());
      (await syncRequest()).flush({ errors: [] }, { status: 500, statusText: 'Server Error' });

      await expect(done).rejects.toBeTruthy();
      expect(values.map(names)).toEqual([['Old contact']]);
      expect(cached()?.map((contact) => contact.name)).toEqual(['Old contact']);
    });

    // The raw device error is replaced by a message key the app can show. The failure comes before
    // any request, which the check after each test confirms.
    it('fails with the app error record when the device cannot be read', async () => {
      readDevice.mockRejectedValueOnce(new Error('address book locked'));
      const { values, done } = collect(service.getContacts());

      await expect(done).rejects.toEqual(new ApiErrors(['errors.somethingWentWrong'], {}));
      expect(values).toEqual([[]]);
    });

    it('asks the server nothing when no contact has a Tunisian number', async () => {
      readDevice.mockResolvedValueOnce([device('5', 'Jean Dupont', ['+33 6 12 34 56 78'])]);
      const { values, done } = collect(service.getContacts());
      // Completes without a flush: with no number to send, the service must finish by itself.
      await done;

      expect(values[1].map((contact) => [contact.name, contact.numbers])).toEqual([['Jean Dupont', []]]);
      backend.expectNone(SYNC);
    });

    // The second empty list keeps the usual cached-then-fresh pair, so a caller that skips the
    // first value still gets one.
    it('yields the empty list twice without the permission, and reads and asks nothing', async () => {
      granted = false;
      const { values, done } = collect(service.getContacts());
      await done;

      expect(values).toEqual([[], []]);
      expect(readDevice).not.toHaveBeenCalled();
      // Listing contacts only checks the permission and never prompts for it; the lookup by wallet
      // does ask.
      expect(permissions.getContactsPermissions).not.toHaveBeenCalled();
    });

    it('neither yields nor caches an answer that arrives after a sign-out', async () => {
      const { values, done } = collect(service.getContacts());
      const request = await syncRequest();
      // The session has to end while the request is in flight, after it was sent and before the
      // flush. The stream then completes without a second value, so the previous user's contacts
      // reach neither the screen nor the cache.
      TestBed.inject(SessionService).end();
      request.flush({ data: [match('2', 'u-amira', '+21698123456')] });
      await done;

      expect(values).toEqual([[]]);
      expect(cached()).toBeUndefined();
    });
  });

  describe('getContacts with a query', () => {
    // '98 123' must also find 98123456, which the device holds without a space. '021' finds
    // Youssef only through 0021622345678 as the device wrote it, since +21622345678 does not
    // contain it. 'numéro' finds nothing because the one contact of that name has no number.
    it.each([
      ['amira', ['Amira Ben Salah', 'amira travail']],
      ['AMIRA', ['Amira Ben Salah', 'amira travail']],
      ['numéro', []],
      ['98 123', ['Amira Ben Salah', 'amira travail']],
      ['021', ['Sami Ferchichi', 'Youssef Trabelsi']],
    ])('for %j yields the empty list, then the matches %j', async (query, expected) => {
      const { values, done } = collect(service.getContacts(query));
      // With no match there is nothing to synchronise, and waiting for a request would time out.
      if (expected.length) (await syncRequest()).flush({ data: [] });
      await done;

      expect(values.map(names)).toEqual([[], expected]);
    });

    it('never overwrites the cached full list with the matches', async () => {
      const full = collect(service.getContacts());
      (await syncRequest()).flush({ data: [] });
      await full.done;
      // The full list must be stored before the search starts; otherwise its late write could hide
      // an overwrite by the matches. Seven is the eight device entries less the one without a
      // number.
      await vi.waitFor(() => expect(cached()).toHaveLength(7));

      const search = collect(service.getContacts('Salma'));
      (await syncRequest()).flush({ data: [match('3', 'u-salma', '+21655456789')] });
      await search.done;
      expect(names(search.values[1])).toEqual(['Salma Gharbi']);
      // Awaiting a storage read gives a stray write by the search a chance to land before the size
      // is checked.
      await TestBed.inject(StorageService).getCachedData(StorageKeys.contacts);

      expect(cached()).toHaveLength(7);
      const reopened = collect(service.getContacts());
      const request = await syncRequest();
      // A new stream must start from the full list as well, so the search has not replaced the
      // copy the service reads from.
      expect(reopened.values[0]).toHaveLength(7);
      request.flush({ data: [] });
      await reopened.done;
    });
  });

  describe('separateContacts', () => {
    it('matches a given list and caches it', async () => {
      const list = [Object.assign(new Contact(), { id: '9', name: 'Lina', numbers: ['+21690000000'] })];
      const { values, done } = collect(service.separateContacts(list));
      const request = await syncRequest();
      expect(request.request.body).toEqual({ data: [{ id: '9', number: '+21690000000' }] });
      request.flush({ data: [match('9', 'u-lina', '+21690000000')] });
      await done;

      // The matched list is already the first value here: a list handed in is not preceded by the
      // cached one.
      expect(values[0][0]).toMatchObject({ id: 'u-lina', registered: true });
      // The matches go onto copies, so the caller's own contacts stay as they were.
      expect(list[0].registered).toBeUndefined();
      await vi.waitFor(() => expect(cached()?.[0]).toMatchObject({ id: 'u-lina' }));
    });
  });

  describe('getContactByWallet', () => {
    // Each list is searched in turn: the cached one holds only Amira's wallet and gives undefined,
    // then the fresh one finds Youssef. A caller must not take the first undefined as final.
    it('answers for the cached list, then for the fresh one', async () => {
      stores.cache.values.set(StorageKeys.contacts, JSON.stringify([{ id: 'u-amira', name: 'Amira', walletId: 'w-u-amira' }]));
      const { values, done } = collect(service.getContactByWallet('w-u-youssef'));
      (await syncRequest()).flush({ data: [match('1', 'u-youssef', '+21622345678')] });
      await done;

      expect(values.map((contact) => contact?.name)).toEqual([undefined, 'Youssef Trabelsi']);
      expect(permissions.getContactsPermissions).toHaveBeenCalledOnce();
    });

    it('answers once with nothing when the permission is refused, so that the caller asks the server', async () => {
      granted = false;
      const { values, done } = collect(service.getContactByWallet('w-u-youssef'));
      await done;

      // One value instead of the usual two: without the permission no fresh list will follow.
      expect(values).toEqual([undefined]);
      expect(readDevice).not.toHaveBeenCalled();
    });
  });

  describe('share', () => {
    // Both fakes write to one array, because separate call counts would not show which came first.
    it('disarms the PIN lock before the share sheet opens', async () => {
      const order: string[] = [];
      pin.disableAccessPinKeyboard.mockImplementation(() => order.push('disarm'));
      share.mockImplementation(async (text) => {
        order.push(`share ${text}`);
        return 'shared';
      });

      await service.share('Rejoins-moi sur Pelto');

      expect(order).toEqual(['disarm', 'share Rejoins-moi sur Pelto']);
    });

    // A sheet that fails must not reject, since callers would then have to handle it, and nothing
    // was copied, so no message appears.
    it('settles even when the share sheet fails', async () => {
      share.mockRejectedValueOnce(new Error('no activity'));
      await expect(service.share('x')).resolves.toBeUndefined();
      expect(notifications.showMessage).not.toHaveBeenCalled();
    });

    it.each([
      ['put on the clipboard', 'copied', ['messages.linkCopied']],
      ['shared from the sheet', 'shared', []],
      ['left unshared', 'none', []],
    ] as const)('says "copied" only for a text %s', async (_case, outcome, toasts) => {
      share.mockResolvedValueOnce(outcome);
      await service.share('https://pelto.example/pay');
      // Only the first argument, the message key, is compared; further arguments to `showMessage`
      // are left open.
      expect(notifications.showMessage.mock.calls.map(([key]) => key)).toEqual(toasts);
    });
  });

  describe('pickers', () => {
    const youssef = Object.assign(new Contact(), { id: 'u-youssef', name: 'Youssef Trabelsi', registered: true });

    it.each([
      ['a tapped contact', youssef, youssef],
      ['closed without a tap', undefined, undefined],
    ])('the contact picker resolves with %s', async (_case, tapped, expected) => {
      dialogResult = tapped;
      // `toBe` asks for the very object the dialog closed with, not a copy of it.
      await expect(service.selectContactModal(false)).resolves.toBe(expected);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: ModalContactsListComponent, cssClass: 'my-custom-modal-css', componentProps: { showNotRegisteredContacts: false } }),
      );
      expect(dialog.present).toHaveBeenCalledOnce();
    });

    // The number comes back exactly as listed, with +216 still in front, and cancelling gives
    // undefined rather than an empty text.
    it.each([
      ['the tapped number, prefix included', '+21620021678', '+21620021678'],
      ['nothing when cancelled', undefined, undefined],
    ])('the phone picker resolves with %s', async (_case, tapped, expected) => {
      dialogResult = tapped;
      await expect(service.selectPhoneNumberModal(['+21671234567', '+21620021678'])).resolves.toBe(expected);
      expect(modals.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: ModalPhoneListComponent, cssClass: 'small-modal', componentProps: { phoneNumbers: ['+21671234567', '+21620021678'] } }),
      );
    });
  });
});
