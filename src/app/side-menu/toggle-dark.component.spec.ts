/*
 * Checks that the menu's dark switch and the real ThemeService stay in step, watching the class on
 * the body, the component's signal and the string store. The component is created without its
 * template, so the tests call its methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { StatusBarPort } from '../../core/platform/status-bar.port';
import { InMemoryStores, inMemoryStores } from '../../core/testing/in-memory-stores';
import { ThemeService } from '../../core/theme.service';
import { ToggleDarkComponent } from './toggle-dark.component';

describe('ToggleDarkComponent', () => {
  let stores: InMemoryStores;

  beforeEach(() => {
    stores = inMemoryStores();
    // The body outlives each test, so a dark class left by one would change the starting position
    // in the next.
    document.body.className = '';
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        { provide: StatusBarPort, useValue: { setStyle: vi.fn(), setBackgroundColor: vi.fn(), setOverlaysWebView: vi.fn() } },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new ToggleDarkComponent());
  // The signal is protected, so the test reaches it through a cast.
  const position = (toggle: ToggleDarkComponent) => (toggle as unknown as { isDarkTheme: () => boolean }).isDarkTheme();

  it.each([true, false])('starts where the theme is (dark: %s)', (dark) => {
    document.body.classList.toggle('dark', dark);
    expect(position(create())).toBe(dark);
  });

  it('switches through the theme service and stores nothing, so the settings switch then turns it the right way', () => {
    const theme = TestBed.inject(ThemeService);
    const toggle = create();
    toggle.onToggleClick(true);
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(theme.isDarkTheme).toBe(true);
    expect(stores.strings.get(StorageKeys.isDarkTheme)).toBeNull();

    // The service flips the theme it finds: dark was just set, so this goes to light and, unlike
    // the menu's switch, stores the choice.
    theme.onToggleClick();
    expect(document.body.classList.contains('dark')).toBe(false);
    expect(stores.strings.get(StorageKeys.isDarkTheme)).toBe('false');
  });

  it('follows a theme changed elsewhere when the menu opens again', () => {
    const toggle = create();
    TestBed.inject(ThemeService).setDarkTheme();
    // The signal took its value at creation and does not follow the service by itself; sync()
    // copies the new state.
    toggle.sync();
    expect(position(toggle)).toBe(true);
  });
});
