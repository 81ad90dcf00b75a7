/*
 * Checks which screens the hub's shortcuts and contacts lead to, by calling the page's methods and
 * reading the calls its stubs received. The page is built without a template: page() registers the
 * stubs, runs the constructor in an injection context and awaits ngOnInit. The stubs read
 * `lastPage`, `picked` and `cameraGranted` when they are called, so a case sets these before
 * page(), and beforeEach puts them back.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ContactsService } from '../../core/contacts.service';
import { CurrencyService } from '../../core/currency.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { MenuService } from '../../core/menu.service';
import { Contact } from '../../core/models/contact.model';
import { PermissionsService } from '../../core/permissions.service';
import { PinService } from '../../core/pin.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { StorageService } from '../../core/storage.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { TranslationService } from '../../core/translation.service';
import { SendMoneyPage } from './send-money.page';

/**
 * A real Contact rather than a plain object, so that the class's own defaults and methods are
 * there beside the given fields.
 */
const contact = (fields: Partial<Contact>): Contact => Object.assign(new Contact(), { name: 'Someone', ...fields });

describe('SendMoneyPage', () => {
  let lastPage: unknown;
  let picked: string | undefined;
  let cameraGranted: boolean;
  // Shared by all cases and not remade by page(), which is why beforeEach clears their recorded
  // calls; the implementations given here stay.
  const nav = { navigateForward: vi.fn(async () => true) };
  const screens = { forward: vi.fn(async () => true) };
  const contacts = { selectPhoneNumberModal: vi.fn(async () => picked), share: vi.fn(async () => undefined) };
  const pin = { disableAccessPinKeyboard: vi.fn() };

  async function page(): Promise<SendMoneyPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: ScreenLinksService, useValue: screens },
        { provide: ContactsService, useValue: contacts },
        { provide: PinService, useValue: pin },
        { provide: StorageService, useValue: { getCachedData: async () => lastPage } },
        { provide: PermissionsService, useValue: { getCameraPermissions: async () => cameraGranted } },
        { provide: CurrencyService, useValue: { getActiveCurrency: () => 'TND' } },
        { provide: TokenExtensionsService, useValue: { getDefaultToken: () => 'TND' } },
        { provide: DeepLinkService, useValue: { generateShareAppLink: async () => 'https://pelto.tn/app' } },
        { provide: TranslationService, useValue: { instantTranslation: (key: string) => `«${key}»` } },
        { provide: MenuService, useValue: { isBottomMenuShown: () => true, hideBottomMenu: vi.fn() } },
      ],
    });
    // Without a component fixture Angular calls no hooks, so ngOnInit is run and awaited here
    // before a case touches the page.
    const hub = TestBed.runInInjectionContext(() => new SendMoneyPage());
    await hub.ngOnInit();
    return hub;
  }

  beforeEach(() => {
    lastPage = '/home';
    picked = undefined;
    cameraGranted = true;
    vi.clearAllMocks();
  });

  // A query after the id is ignored, a further segment is not:
  // '/organisations/details/org-7/members' counts as another page and leads to the user's own
  // accounts. 'org%2F7' is decoded to 'org/7' and encoded again, so the slash does not split the
  // address.
  it.each([
    ['an organisation', '/organisations/details/org-7', '/organisations/org-7/bank-accounts'],
    ['an organisation, with a query', '/organisations/details/org-7?tab=members', '/organisations/org-7/bank-accounts'],
    ['an organisation id with a reserved sign', '/organisations/details/org%2F7', '/organisations/org%2F7/bank-accounts'],
    ['home', '/home', '/bank-details/list'],
    ['the organisations list', '/organisations', '/bank-details/list'],
    ['an organisation page further down', '/organisations/details/org-7/members', '/bank-details/list'],
    ["another page naming organisations", '/organisations/org-7/bank-accounts', '/bank-details/list'],
    ['nothing cached', null, '/bank-details/list'],
  ])('opened from %s (%j), the bank shortcut leads to %s, and back leads there', async (_case, from, target) => {
    lastPage = from;
    const hub = await page();
    hub.cashOut();
    expect(screens.forward).toHaveBeenCalledWith(target);
    expect(hub.pageToGoBack).toBe(from ?? '');
  });

  // `opened` lists the expected calls, each with its arguments; a refusal expects none at all.
  it.each([
    ['granted, opens the scanner', true, [['camera/qr-scan']]],
    ['refused, stays', false, []],
  ])('the QR shortcut with the camera %s', async (_case, granted, opened) => {
    cameraGranted = granted;
    await (await page()).scan();
    expect(screens.forward.mock.calls).toEqual(opened);
  });

  // The wallet id wins over the number in the first row. There the address is a list of path
  // segments; for a bare number it is one path with a matrix parameter, `data`, holding the
  // number.
  it.each([
    [
      'an account, although it has a number',
      contact({ registered: true, id: 'u-1', walletId: 'w-youssef', numbers: ['+21622345678'] }),
      ['send-money-to', 'w-youssef', '0', 'TND', ''],
    ],
    ['one number', contact({ numbers: ['+21671234567'] }), ['/send-money-to-any', { data: '+21671234567' }]],
  ])('a contact with %s opens its transfer screen', async (_case, tapped, address) => {
    await (await page()).sendMoneyToContact(tapped);
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(address);
    expect(contacts.selectPhoneNumberModal).not.toHaveBeenCalled();
  });

  // undefined plays the number dialog closed without a choice: nothing may be opened then, not
  // even with the first number.
  it.each([
    ['the chosen number', '+21650111222', [[['/send-money-to-any', { data: '+21650111222' }]]]],
    ['nothing when closed without a choice', undefined, []],
  ])('a contact with two numbers asks which one, then opens %s', async (_case, choice, navigations) => {
    picked = choice;
    await (await page()).sendMoneyToContact(contact({ numbers: ['+21620021678', '+21650111222'] }));
    expect(contacts.selectPhoneNumberModal).toHaveBeenCalledWith(['+21620021678', '+21650111222']);
    expect(nav.navigateForward.mock.calls).toEqual(navigations);
  });

  it('a contact without a number is invited, the lock disarmed before the share sheet', async () => {
    await (await page()).sendMoneyToContact(contact({ numbers: [] }));
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(contacts.share).toHaveBeenCalledWith('«messages.invitationToUseTheApp» on https://pelto.tn/app');
    // invocationCallOrder counts across all mocks, so the smaller number proves that the lock was
    // disarmed before the share sheet was asked for.
    expect(pin.disableAccessPinKeyboard.mock.invocationCallOrder[0]).toBeLessThan(contacts.share.mock.invocationCallOrder[0]);
  });
});
