/*
 * Checks which tabs and cards the services page derives from an edition's service entries, and
 * what a tap does. Each test builds a list of entries, initialises the real ExtensionsService with
 * it and creates the page as a plain object, with no template. Navigation is a mock, so a tap is
 * judged by the calls it records.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { environment } from '../../../../environments/environment';
import { walletEdition } from '../../../../environments/environment.wallet';
import { ExtensionEntry } from '../../../../environments/environment.model';
import { ExtensionsService } from '../../../../core/extensions.service';
import { MenuService } from '../../../../core/menu.service';
import { ServicesPage } from './services.page';

/** The shipped services list with some entries changed. */
const shipped = walletEdition.extensions?.services ?? [];
/**
 * Copies the entries whose status changes and leaves the shipped list untouched. A name missing
 * from the base adds nothing, so the pending STEG rows append their entry themselves.
 */
function edition(changes: Record<string, string>, base: readonly ExtensionEntry[] = shipped): ExtensionEntry[] {
  return base.map((entry) => (entry.name in changes ? { ...entry, status: changes[entry.name]! } : entry));
}

describe('ServicesPage', () => {
  let navigateForward: ReturnType<typeof vi.fn>;

  function open(services: ExtensionEntry[]): ServicesPage {
    // The entries must be set before the page is constructed, because it reads titles and statuses
    // in a field initialiser.
    TestBed.inject(ExtensionsService).init({ ...environment, extensions: { ...environment.extensions, services } });
    return TestBed.runInInjectionContext(() => new ServicesPage());
  }

  beforeEach(() => {
    navigateForward = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { navigateForward } },
        { provide: MenuService, useValue: { showBottomMenu: vi.fn() } },
      ],
    });
  });

  const tabsOf = (page: ServicesPage) => page.visibleTabs().map((tab) => tab.title);
  const cardsOf = (page: ServicesPage, group?: Parameters<ServicesPage['getServices']>[0]) => page.getServices(group).map((item) => item.name);

  // Cards follow the page's catalogue and tabs follow their own list, whatever the order of the
  // entries. With everything enabled and reversed, phoneTopup still comes first; Students precedes
  // Invoices among the tabs although sonede precedes inscription among the cards.
  it.each([
    ['the shipped edition', shipped, ['Topup'], ['phoneTopup']],
    ['nothing enabled', [], [], []],
    ['the courier enabled', edition({ delivery: 'enable' }), ['Topup', 'Delivery'], ['phoneTopup', 'delivery']],
    ['SONEDE enabled', edition({ sonede: 'enable' }), ['Topup', 'Invoices'], ['phoneTopup', 'sonede']],
    [
      'every entry enabled, listed backwards',
      [...edition(Object.fromEntries(shipped.map((entry) => [entry.name, 'enable'])))].reverse(),
      ['Topup', 'Delivery', 'Students', 'Invoices', 'Micro credit'],
      ['phoneTopup', 'delivery', 'sonede', 'tt', 'global-net', 'inscription', 'zitouna'],
    ],
    ['a STEG entry named "steg" pending', [...shipped, { name: 'steg', title: 'STEG', status: 'pending' }], ['Topup', 'Invoices'], ['phoneTopup', 'steg']],
  ])('with %s shows the tabs %j after "All" and the cards %j', (_name, services, tabs, cards) => {
    const page = open(services as ExtensionEntry[]);
    expect(tabsOf(page)).toEqual(tabs);
    expect(cardsOf(page)).toEqual(cards);
  });

  it('shows titles and descriptions as the edition stores them', () => {
    const page = open(edition({ sonede: 'enable' }).map((entry) => (entry.name === 'sonede' ? { ...entry, title: 'Eau <SONEDE>', description: '' } : entry)));
    expect(page.getServices().find((item) => item.name === 'sonede')).toEqual(expect.objectContaining({ title: 'Eau <SONEDE>', description: '' }));
  });

  it('opens an enabled service by its name', () => {
    const page = open(edition({ sonede: 'enable' }));
    page.goToService(page.getServices().find((item) => item.name === 'sonede')!);
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['services', 'sonede']);
  });

  // Two separate reasons lead to the same mark: steg has the status pending, while tt is enabled
  // but belongs to the services without a screen.
  it.each([
    ['a pending service', [...shipped, { name: 'steg', title: 'STEG', status: 'pending' }], 'steg'],
    ['an enabled service without a screen', edition({ tt: 'enable' }), 'tt'],
  ])('marks %s as coming soon and ignores its tap', (_name, services, name) => {
    const page = open(services as ExtensionEntry[]);
    const item = page.getServices().find((entry) => entry.name === name)!;
    expect(item.comingSoon).toBe(true);
    // Called directly, so it is the page's own guard that must stop the navigation, not a disabled
    // card in the template.
    page.goToService(item);
    expect(navigateForward).not.toHaveBeenCalled();
  });
});
