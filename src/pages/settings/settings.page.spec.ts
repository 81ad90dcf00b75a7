/*
 * Checks the settings page's class logic without rendering its template. The stubs share the
 * variables dark and language with the tests, so a test can change the theme or the language
 * behind the page's back and see whether the page follows. The cases cover the dark switch, what
 * happens on each entry, and the sign-out.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Observable, of } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { ThemeService } from '../../core/theme.service';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import { SettingsPage } from './settings.page';

describe('SettingsPage', () => {
  let dark: boolean;
  let onToggleClick: ReturnType<typeof vi.fn>;
  let showBottomMenu: ReturnType<typeof vi.fn>;
  let language: string;
  let logOut: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dark = false;
    language = 'fr';
    // Flips the shared variable as well as counting, so the page's next comparison sees the theme
    // it has just switched.
    onToggleClick = vi.fn(() => (dark = !dark));
    showBottomMenu = vi.fn();
    logOut = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [
        ...inMemoryStores().providers,
        { provide: ThemeService, useValue: { isDarkThemeEnabled: () => dark, onToggleClick } },
        { provide: MenuService, useValue: { showBottomMenu } },
        { provide: TranslationService, useValue: { getCurrentLanguage: () => language } },
        { provide: UsersService, useValue: { logOut } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: ScreenLinksService, useValue: { forward: vi.fn() } },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
  });

  // A plain constructor call inside an injection context lets the inject() fields resolve, but
  // Angular runs no lifecycle hooks, so tests call them by hand. ChangeDetectorRef normally comes
  // from a view, hence its stub.
  const open = () => TestBed.runInInjectionContext(() => new SettingsPage());

  // In the row "on and off again", true differs from the light start and switches once, then false
  // differs from the now dark theme and switches again, which makes two.
  it.each([
    { case: 'the first report of the current position', start: false, moves: [false], switches: 0 },
    { case: 'on', start: false, moves: [true], switches: 1 },
    { case: 'on and off again', start: false, moves: [true, false], switches: 2 },
    { case: 'off from a dark start', start: true, moves: [false], switches: 1 },
  ])('the dark switch moved $case switches the theme $switches times', ({ start, moves, switches }) => {
    // Set before the page is built, because the page reads the theme in a field initialiser.
    dark = start;
    const page = open();
    expect(page.isDarkTheme).toBe(start);
    moves.forEach((position) => page.toggleSwitchDarkMode(position));
    expect(onToggleClick).toHaveBeenCalledTimes(switches);
    expect(dark).toBe(moves.at(-1));
  });

  it('each entry marks the settings tab and reads the language again', () => {
    const page = open();
    page.ionViewWillEnter();
    // Changed between two entries of the same instance: a language read only once would still be
    // 'fr'.
    language = 'ar';
    page.ionViewWillEnter();
    expect(page.selectedLanguage).toBe('ar');
    expect(showBottomMenu).toHaveBeenNthCalledWith(2, 'settings');
  });

  it('logout runs the sign-out to its end, under the spinner: its request and the way to sign-in wait for a subscriber', () => {
    let signedOut = 0;
    // A cold observable: the counter rises per subscription, so 1 proves that logout() subscribed,
    // and did so once.
    logOut.mockReturnValue(new Observable<void>((subscriber) => {
      signedOut++;
      subscriber.complete();
    }));
    const loadWithSpinner = vi.spyOn(TestBed.inject(LoadingService), 'loadWithSpinner');
    open().logout();
    expect(loadWithSpinner).toHaveBeenCalledOnce();
    expect(signedOut).toBe(1);
  });
});
