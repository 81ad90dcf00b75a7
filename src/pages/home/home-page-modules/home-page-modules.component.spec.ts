/*
 * Exercises the home grid both through its rendered buttons and through the list the component
 * returns: which tiles a set of extension statuses leaves, in what order, and what a tap sets off.
 * `beforeEach` mocks navigation, the PIN, the deep link and the contacts, while the extensions
 * service and the router stay real. A case then calls `create` with its services list, and
 * whatever the grid reads while being built must be in place before that call. Mocks that have to
 * be compared in time write to the shared `calls` log. Settings put on the global `environment`
 * are removed after each case.
 */
import { DOCUMENT } from '@angular/common';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ContactsService } from '../../../core/contacts.service';
import { DeepLinkService } from '../../../core/deep-link.service';
import { ExtensionsService } from '../../../core/extensions.service';
import { PinService } from '../../../core/pin.service';
import { screenRoutes } from '../../../core/testing/screen-routes';
import { ExtensionEntry } from '../../../environments/environment.model';
import { environment } from '../../../environments/environment';
import { environment as posEdition } from '../../../environments/environment.pos';
import { walletEdition } from '../../../environments/environment.wallet';
import { provideIonic } from '../../../ionic/provide-ionic';
import { HomePageModule } from '../home.module';
import { HomePageModulesComponent } from './home-page-modules.component';
import { HomepageGroupEnum } from './homepage-group.enum';
import { PARTNER_APP_MARKER, SHARE_MARKER, VARDO_EATS_MARKER } from './homepage-item.model';

/**
 * Paths that stand for an action instead of a screen; a case that walks the screen tiles filters
 * them out.
 */
const MARKERS = [SHARE_MARKER, VARDO_EATS_MARKER, PARTNER_APP_MARKER];

/**
 * Titles in the order of the component's table, so a tile moved there has to move here too. The
 * list doubles as the base for other expectations: the point-of-sale edition appends one title,
 * and the hidden money pot takes one out.
 */
const WALLET_GRID = [
  'actions.send',
  'actions.receive',
  'actions.cashin',
  'actions.cashout',
  'actions.Scan & Pay',
  'Topup',
  'actions.split',
  'actions.pot',
  'actions.share',
  'organisation.title',
];

/** The tiles' screen families, as the route table will hold them once they are built. */
const TILE_ROUTES = ['send-money', 'receive-money', 'cards-module', 'bank-details', 'camera', 'services', 'split-bill', 'money-pots', 'organisations'];

describe('HomePageModulesComponent', () => {
  let fixture: ComponentFixture<HomePageModulesComponent>;
  let grid: HomePageModulesComponent;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  // One log for several mocks, because separate call counts could not show which service was used
  // first.
  let calls: string[];
  let pin: { disableAccessPinKeyboard: ReturnType<typeof vi.fn> };
  let contacts: { share: ReturnType<typeof vi.fn> };
  let openWindow: ReturnType<typeof vi.spyOn>;

  const tiles = () => Array.from(fixture.nativeElement.querySelectorAll('.tile-button')) as HTMLButtonElement[];
  // Pairs title and button by position, which holds as long as the template draws one button per
  // listed item in the same order. A title that is not on the grid gives index -1 and so
  // `undefined`, and the click on it fails the case.
  const tile = (title: string) => tiles()[grid.getHomepageItems().findIndex((item) => item.title === title)];
  const titles = () => grid.getHomepageItems().map((item) => item.title);

  /** The edition's services list with some entries changed, or removed when set to null. */
  const services = (changes: Record<string, string | null>, base = walletEdition.extensions!.services!): ExtensionEntry[] =>
    base
      .filter((entry) => changes[entry.name] !== null)
      .map((entry) => (entry.name in changes ? { ...entry, status: changes[entry.name]! } : entry));

  // Replaces the table that `beforeEach` provided, which was built from `home` alone.
  const withTileRoutes = () =>
    TestBed.inject(Router).resetConfig(screenRoutes(...TILE_ROUTES));

  // The order matters: the component builds its tiles in field initializers, so the extensions
  // must be initialized before `createComponent`. The services go into a copy of `environment`,
  // which leaves the shared object as it was. The partner and food-delivery settings are read from
  // that shared object, not from the copy, so a case sets them there itself.
  const create = (serviceEntries: ExtensionEntry[]) => {
    TestBed.inject(ExtensionsService).init({ ...environment, extensions: { ...environment.extensions, services: serviceEntries } });
    fixture = TestBed.createComponent(HomePageModulesComponent);
    grid = fixture.componentInstance;
    fixture.detectChanges();
  };

  beforeEach(async () => {
    calls = [];
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    pin = { disableAccessPinKeyboard: vi.fn(() => calls.push('disarm')) };
    contacts = { share: vi.fn(async () => void calls.push('share')) };
    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideIonic(),
        provideTranslateService({ lang: 'en' }),
        provideRouter(screenRoutes('home')),
        { provide: NavController, useValue: nav },
        { provide: PinService, useValue: pin },
        { provide: DeepLinkService, useValue: { generateShareAppLink: async () => 'https://pelto.tn/app' } },
        { provide: ContactsService, useValue: contacts },
      ],
    });
    // Application initializers may be asynchronous; waiting here keeps a case from creating the
    // grid before they have finished.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The component takes its window from the same `DOCUMENT`, so this spy catches its calls and
    // no real window opens.
    openWindow = vi.spyOn(TestBed.inject(DOCUMENT).defaultView!, 'open').mockReturnValue(null);
  });

  // `environment` is one object for the whole module. Without the deletes, a partner tile set up
  // by one case would turn up in the title lists of later ones.
  afterEach(() => {
    openWindow.mockRestore();
    delete environment.partnerApp;
    delete environment.vardoEatsUrl;
  });

  // The extra title comes last because its entry closes the component's table, not because of its
  // place in the services list.
  it.each([
    ['the wallet edition', walletEdition.extensions!.services!, WALLET_GRID],
    ['the point-of-sale edition', posEdition.extensions!.services!, [...WALLET_GRID, 'pos.title']],
  ])('shows the tiles of %s in table order', (_case, serviceEntries, expected) => {
    create(serviceEntries);

    expect(titles()).toEqual(expected);
    expect(tiles()).toHaveLength(expected.length);
    expect(fixture.nativeElement.querySelector('.coming-soon')).toBeNull();
  });

  // The grid hides a tile only on the disabled status, so the last two rows depend on
  // `ExtensionsService` answering with that status for an unknown value and for a name it has no
  // record of.
  it.each([
    ['"enable"', true, false, 'enable'],
    ['"pending"', true, true, 'pending'],
    ['"disable"', false, false, 'disable'],
    ['a status no edition knows', false, false, 'paused'],
    ['no record', false, false, null],
  ])('a money-pot extension with %s: tile shown %s, coming soon %s', (_case, shown, comingSoon, status) => {
    create(services({ 'money-pot': status }));

    const pot = grid.getHomepageItems().find((item) => item.title === 'actions.pot');
    // A missing tile becomes `null`, so one comparison covers three outcomes: "pending" gives
    // true, "enable" gives false and "disable" gives null.
    expect(pot?.comingSoon ?? null).toBe(shown ? comingSoon : null);
    // A hidden tile leaves no gap: the next ones move up.
    if (!shown) expect(titles()).toEqual(WALLET_GRID.filter((title) => title !== 'actions.pot'));
  });

  it('covers a pending tile with "Coming soon" and ignores its taps', async () => {
    create(services({ 'money-pot': 'pending' }));

    const pot = tile('actions.pot');
    expect(pot.querySelector('.coming-soon')?.textContent?.trim()).toBe('Coming soon');
    expect(pot.getAttribute('aria-disabled')).toBe('true');

    // `aria-disabled` informs assistive technology but does not stop a click by itself; the early
    // return in `goTo` is what keeps the tap without effect.
    pot.click();
    await fixture.whenStable();

    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // Both tiles carry the phone top-up's extension name, so disabling it removes the two together.
  // Pending marks just the top-up, since the QR tile's flag is a constant false.
  it.each([
    ['disabled', 'disable', []],
    ['pending', 'pending', [['actions.Scan & Pay', false], ['Topup', true]]],
  ])('QR payment follows a %s phone top-up, never coming soon itself', (_case, status, expected) => {
    create(services({ phoneTopup: status }));

    const followers = grid
      .getHomepageItems()
      .filter((item) => item.title === 'actions.Scan & Pay' || item.title === 'Topup')
      .map((item) => [item.title, item.comingSoon]);
    expect(followers).toEqual(expected);
  });

  // The organisations tile is missing here because it belongs to the core group, although an
  // extension of its own switches it.
  it('takes the ones of a group only', () => {
    create(walletEdition.extensions!.services!);

    expect(grid.getHomepageItems(HomepageGroupEnum.Service).map((item) => item.title)).toEqual([
      'Topup',
      'actions.split',
      'actions.pot',
    ]);
  });

  it.each([
    ['actions.send', 'send-money'],
    ['actions.receive', 'receive-money'],
    ['actions.cashin', 'cards-module/cash-in'],
    ['actions.cashout', 'bank-details/list'],
    ['actions.Scan & Pay', 'camera/qr-scan'],
    ['Topup', 'services/phoneTopup'],
    ['actions.split', 'split-bill/add'],
    ['actions.pot', 'money-pots/list'],
    ['organisation.title', 'organisations/list'],
  ])('a tap on "%s" opens "%s"', async (title, route) => {
    withTileRoutes();
    create(walletEdition.extensions!.services!);

    tile(title).click();
    await fixture.whenStable();

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(route);
  });

  it('leaves the screen as it is when a tile names a screen the route table has not got', async () => {
    create(walletEdition.extensions!.services!);
    const before = fixture.nativeElement.innerHTML;

    const screens = grid.getHomepageItems().filter((entry) => !MARKERS.includes(entry.path));
    expect(screens).toHaveLength(9);
    for (const item of screens) await expect(grid.goTo(item)).resolves.toBeUndefined();
    fixture.detectChanges();

    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(fixture.nativeElement.innerHTML).toBe(before);
  });

  it('shares the invitation and the app link, disarming the lock before the share sheet opens', async () => {
    // The text is looked up at the tap, so the translation has to be there before the click.
    // Joined with " on " and the mocked link, it gives the full sentence expected below.
    TestBed.inject(TranslateService).setTranslation('en', {
      messages: { invitationToUseTheApp: 'Hi ! Check out this app' },
    });
    create(walletEdition.extensions!.services!);

    tile('actions.share').click();
    await fixture.whenStable();

    expect(contacts.share).toHaveBeenCalledExactlyOnceWith('Hi ! Check out this app on https://pelto.tn/app');
    expect(calls).toEqual(['disarm', 'share']);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  it('opens the partner app store page and the food-delivery page in the system browser', async () => {
    // The partner settings must precede `create`, because the table gets a partner tile only if
    // they exist while it is built. The food-delivery address is read later, at the tap.
    environment.partnerApp = { name: 'Lamma', icon: 'https://partner.test/icon.png', storeUrl: 'https://store.test/lamma' };
    environment.vardoEatsUrl = 'https://eats.test';
    // `services` can change or drop entries but not add one, so the partner's entry is appended by
    // hand.
    create([...services({ 'vardo-eats': 'enable' }), { name: 'lamma', status: 'enable', description: 'Courses livrées' }]);

    const partner = grid.getHomepageItems().find((item) => item.title === 'Lamma');
    expect(partner).toMatchObject({ description: 'Courses livrées', icon: 'https://partner.test/icon.png' });
    tile('Lamma').click();
    tile('Vardo eats').click();
    await fixture.whenStable();

    // Comparing the whole call list checks the order of the taps, the window options, and that
    // nothing else was opened.
    expect(openWindow.mock.calls).toEqual([
      ['https://store.test/lamma', '_blank', 'noopener,noreferrer'],
      ['https://eats.test', '_blank', 'noopener,noreferrer'],
    ]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  // An enabled extension is not enough: without `environment.partnerApp` the table holds `null` in
  // that place, and the null is filtered out before any status is looked at.
  it('has no partner tile without the partner settings, whatever its extension says', () => {
    create([...walletEdition.extensions!.services!, { name: 'lamma', status: 'enable' }]);

    expect(titles()).toEqual(WALLET_GRID);
  });
});
