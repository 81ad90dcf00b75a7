/*
 * Checks how MenuService drives the side menu and announces bottom-menu changes. A fake
 * MenuController writes each call into `calls` as text, and a replaced `publish` writes topic and
 * payload into `published`, so the tests compare exact sequences. Both lists and the injected
 * service are made anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '../ionic/menu-controller';
import { EventsService } from './events.service';
import { MenuService } from './menu.service';

describe('MenuService', () => {
  let service: MenuService;
  let calls: string[];
  let published: [string, unknown][];

  beforeEach(() => {
    calls = [];
    const record = (name: string) =>
      vi.fn(async (...args: unknown[]) => {
        // Joining the arguments gives plain text to compare: enable(true, 'main') is recorded as
        // "enable(true, main)".
        calls.push(`${name}(${args.join(', ')})`);
        return true;
      });
    TestBed.configureTestingModule({
      providers: [{ provide: MenuController, useValue: { enable: record('enable'), close: record('close'), open: record('open') } }],
    });
    service = TestBed.inject(MenuService);
    published = [];
    // Replacing only `publish` keeps the service's real topic keys, while nothing reaches a
    // subscriber.
    vi.spyOn(TestBed.inject(EventsService), 'publish').mockImplementation((topic, payload) => void published.push([topic, payload]));
  });

  it.each([
    { name: 'enableSideMenu', run: (m: MenuService) => m.enableSideMenu(), calls: ['enable(true, main)'] },
    { name: 'disableSideMenu', run: (m: MenuService) => m.disableSideMenu(), calls: ['close(main)', 'enable(false, main)'] },
    { name: 'openSideMenu', run: (m: MenuService) => m.openSideMenu(), calls: ['open(main)'] },
    { name: 'closeSideMenu', run: (m: MenuService) => m.closeSideMenu(), calls: ['close(main)'] },
  ])('$name drives the side menu "main"', async ({ run, calls: expected }) => {
    await run(service);
    expect(calls).toEqual(expected);
  });

  it.each([
    { asked: 'nothing', before: async () => undefined, applied: ['enable(true, main)'] },
    { asked: 'a disable', before: (m: MenuService) => m.disableSideMenu(), applied: ['close(main)', 'enable(false, main)'] },
    {
      asked: 'a disable, then an enable',
      // The later request must win: after both calls the remembered flag is true, so applying it
      // gives one enable and no close.
      before: async (m: MenuService) => {
        await m.disableSideMenu();
        await m.enableSideMenu();
      },
      applied: ['enable(true, main)'],
    },
  ])('a side menu mounted after $asked gets the state last asked for', async ({ before, applied }) => {
    await before(service);
    // Drops what the setup calls recorded, leaving only those of `applySideMenuState`. The
    // recorder reads the variable at each call, so it fills the new array.
    calls = [];
    await service.applySideMenuState();
    expect(calls).toEqual(applied);
  });

  it('remembers whether the bar was last shown; an update neither shows nor hides it', () => {
    expect(service.isBottomMenuShown()).toBe(false);
    // Publishes the same topic as showing does, yet leaves the remembered flag alone, so the bar
    // still counts as not shown.
    service.updateBottomMenu('wallet');
    expect(service.isBottomMenuShown()).toBe(false);
    service.showBottomMenu();
    service.hideBottomMenu();
    service.showBottomMenu('settings');
    expect(service.isBottomMenuShown()).toBe(true);
    expect(published).toEqual([
      ['bottom-menu:showed', 'wallet'],
      ['bottom-menu:showed', undefined],
      ['bottom-menu:hidden', undefined],
      ['bottom-menu:showed', 'settings'],
    ]);
  });
});
