/*
 * Checks when the language screen switches language and when it closes, using fake timers and two
 * mocked services. The page is built without its template, so the tests call its methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { TranslationService } from '../../core/translation.service';
import { BACK_DELAY, LanguagePage } from './language.page';

describe('LanguagePage', () => {
  let chooseLanguage: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    chooseLanguage = vi.fn();
    pop = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslationService, useValue: { getCurrentLanguage: () => 'fr', chooseLanguage } },
        { provide: NavController, useValue: { pop } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const open = () => TestBed.runInInjectionContext(() => new LanguagePage());

  it('another language is chosen at once and the screen closes 200 ms later', () => {
    const page = open();
    page.save('ar');
    expect(chooseLanguage).toHaveBeenCalledExactlyOnceWith('ar');
    // Stops at 199 ms, so the next single millisecond proves the exact delay.
    vi.advanceTimersByTime(BACK_DELAY - 1);
    expect(pop).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pop).toHaveBeenCalledOnce();
  });

  it('the language already in use neither switches nor leaves', () => {
    const page = open();
    page.save('fr');
    vi.advanceTimersByTime(1000);
    expect(chooseLanguage).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('leaving before the delay closes nothing more', () => {
    const page = open();
    page.save('en');
    // Called by hand, as no fixture exists to destroy the page.
    page.ngOnDestroy();
    vi.advanceTimersByTime(1000);
    expect(pop).not.toHaveBeenCalled();
  });
});
