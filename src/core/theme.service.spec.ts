/*
 * Checks ThemeService through what it leaves behind: the class on the body, the stored flag and
 * the calls made to the status bar. Fake timers stand in for the delay between page and bar, so a
 * test moves the clock itself to see the bar change. The body belongs to the shared test document,
 * so its classes are cleared around each test.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from './models/storage-keys.enum';
import { StatusBarPort, StatusBarStyle } from './platform/status-bar.port';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { ThemeService } from './theme.service';

class RecordingStatusBar extends StatusBarPort {
  readonly calls: string[] = [];

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    // Recorded before the promise is returned, so tests can read `calls` without awaiting
    // anything.
    this.calls.push(`overlay ${overlay}`);
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.calls.push(`style ${style}`);
  }

  async setBackgroundColor(color: string): Promise<void> {
    this.calls.push(`color ${color}`);
  }
}

/**
 * Style comes before colour, as the service calls them; the comparisons are exact, so swapping the
 * two calls would fail the tests.
 */
const DARK_BAR = ['style light-text', 'color #121212'];
const LIGHT_BAR = ['style dark-text', 'color #fff'];

describe('ThemeService', () => {
  let stores: InMemoryStores;
  let statusBar: RecordingStatusBar;
  let service: ThemeService;
  const body = document.body;

  beforeEach(() => {
    // The fake clock has to be in place before the service sets its first timer, or advancing it
    // would not fire that timer.
    vi.useFakeTimers();
    body.className = '';
    stores = inMemoryStores();
    statusBar = new RecordingStatusBar();
    TestBed.configureTestingModule({ providers: [...stores.providers, { provide: StatusBarPort, useValue: statusBar }] });
    service = TestBed.inject(ThemeService);
  });

  afterEach(() => {
    vi.useRealTimers();
    body.className = '';
  });

  it.each([
    ['"true" over a light system preference', 'true', '', true, DARK_BAR],
    ['"true" over a dark system preference', 'true', 'dark', true, DARK_BAR],
    ['nothing over a dark system preference', null, 'dark', false, LIGHT_BAR],
    ['"false" over a dark system preference', 'false', 'dark', false, LIGHT_BAR],
    ['"TRUE", which is not exactly "true"', 'TRUE', 'dark', false, LIGHT_BAR],
  ])('init with the stored flag %s', (_, stored, systemClass, dark, bar) => {
    if (stored !== null) stores.strings.set(StorageKeys.isDarkTheme, stored);
    body.className = systemClass;

    service.init();

    expect(body.classList.contains('dark')).toBe(dark);
    expect(service.isDarkTheme).toBe(dark);
    // `init` makes these two calls directly. The look of the chosen theme is still waiting on the
    // timer, although the body class is already right.
    expect(statusBar.calls).toEqual(['overlay false', 'style default']);
    vi.advanceTimersByTime(300);
    expect(statusBar.calls).toEqual(['overlay false', 'style default', ...bar]);
  });

  it('applies the status-bar look 300 ms after the body class, not before', () => {
    service.setDarkTheme();
    expect(body.classList.contains('dark')).toBe(true);

    // Stops one millisecond short of the delay of 300, so the next single millisecond must be the
    // one that fires it.
    vi.advanceTimersByTime(299);
    expect(statusBar.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(statusBar.calls).toEqual(DARK_BAR);
  });

  it('toggling stores each new choice, and twice returns to the first theme with its flag', () => {
    service.init();
    vi.advanceTimersByTime(300);

    // With nothing stored, `init` chose light and saved no flag; the first toggle therefore goes
    // to dark and writes "true".
    service.onToggleClick();
    expect([body.classList.contains('dark'), stores.strings.get(StorageKeys.isDarkTheme)]).toEqual([true, 'true']);

    service.onToggleClick();
    expect([body.classList.contains('dark'), stores.strings.get(StorageKeys.isDarkTheme)]).toEqual([false, 'false']);
  });

  it('the stored choice survives into the next run', () => {
    service.onToggleClick();

    // With the class gone, dark can only come back from the stored flag.
    body.className = '';
    // `TestBed.inject` would return the instance already made. Building one in the injection
    // context gives a service with fresh state over the same stores.
    const nextRun = TestBed.runInInjectionContext(() => new ThemeService());
    nextRun.init();

    expect(body.classList.contains('dark')).toBe(true);
  });

  it('quick toggles leave the status bar on the theme last chosen', () => {
    service.setDarkTheme();
    // The dark change is due at 300, but the switch at 100 cancels it and sets the light one for
    // 400. The clock then reaches 400, and only the light calls are recorded.
    vi.advanceTimersByTime(100);
    service.setLightTheme();
    vi.advanceTimersByTime(300);

    expect(statusBar.calls).toEqual(LIGHT_BAR);
  });

  it.each([
    ['', false],
    ['dark', true],
    ['dark backdrop-no-scroll', true],
    ['darker', false],
  ])('isDarkThemeEnabled with the body classes "%s" answers %s', (classes, expected) => {
    // `classList` matches whole class names: "darker" does not count as dark, while "dark" beside
    // another class does.
    body.className = classes;
    expect(service.isDarkThemeEnabled()).toBe(expected);
  });
});
