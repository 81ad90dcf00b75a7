/*
 * Mounts the language selector through the auth module with a stubbed translation service, and
 * checks which names stand on the strip, when a language is chosen and when the arrows dim. The
 * strip is given a width and a `scrollTo` that moves at once; `tap` then plays an arrow and
 * `restAt` a finger letting go. `create` has to run first in each test, because the helpers read
 * the fixture, strip and stub it assigns.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { TranslationService } from '../../../core/translation.service';
import { provideIonic } from '../../../ionic/provide-ionic';
import { AuthPageModule } from '../auth.module';
import { LanguageSelectorComponent, SLIDE_SPEED_MS } from './language-selector.component';

/** Half the strip: what one step of the strip scrolls. */
const ITEM = 150;

describe('LanguageSelectorComponent', () => {
  let fixture: ComponentFixture<LanguageSelectorComponent>;
  let slider: HTMLElement;
  let translation: { getCurrentLanguage: ReturnType<typeof vi.fn>; chooseLanguage: ReturnType<typeof vi.fn> };

  const labels = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.slide') as NodeListOf<HTMLElement>, (slide) => slide.textContent!.trim());
  const dimmed = () => ({
    prev: fixture.nativeElement.querySelector('.arrow.prev').classList.contains('dimmed'),
    next: fixture.nativeElement.querySelector('.arrow.next').classList.contains('dimmed'),
  });
  const tap = (arrow: 'prev' | 'next') => {
    // The click moves `scrollLeft` but fires no `scrollend`, so a tap alone never chooses a
    // language.
    (fixture.nativeElement.querySelector(`.arrow.${arrow}`) as HTMLButtonElement).click();
    fixture.detectChanges();
  };
  /** The finger lets go with the strip resting at `offset`. */
  const restAt = (offset: number) => {
    // The offset is set before the event, since the component reads `scrollLeft` when it is told
    // the strip has settled.
    slider.scrollLeft = offset;
    slider.dispatchEvent(new Event('scrollend'));
    fixture.detectChanges();
  };

  async function create(language: string, direction: 'ltr' | 'rtl' = 'ltr'): Promise<void> {
    translation = { getCurrentLanguage: vi.fn(() => language), chooseLanguage: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AuthPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        { provide: TranslationService, useValue: translation },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(LanguageSelectorComponent);
    // The strip exists as soon as the component is created, but `ngAfterViewInit` waits for the
    // first change detection; width, direction and `scrollTo` must be in place between the two.
    slider = fixture.nativeElement.querySelector('.slider');
    // jsdom lays nothing out: the strip gets a width, and scrolling by script moves it at once.
    Object.defineProperty(slider, 'clientWidth', { value: 2 * ITEM });
    slider.style.direction = direction;
    slider.scrollTo = vi.fn((options?: ScrollToOptions | number) => {
      if (typeof options === 'object') slider.scrollLeft = options.left ?? slider.scrollLeft;
    }) as typeof slider.scrollTo;
    // Runs `ngAfterViewInit`, which places the strip on item 1: 1 × 300 / 2 = 150, or -150 right
    // to left.
    fixture.detectChanges();
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['fr', ['English', 'Français']],
    ['en', ['Français', 'English']],
    ['ar', ['Français', 'English']],
  ])('with "%s" current shows %j, standing on the second with the right arrow dimmed', async (language, items) => {
    await create(language);

    expect(labels()).toEqual(items);
    expect(slider.scrollLeft).toBe(ITEM);
    expect(dimmed()).toEqual({ prev: false, next: true });
    expect(translation.chooseLanguage).not.toHaveBeenCalled();
  });

  it.each([
    ['fr', 'en'],
    ['en', 'fr'],
    ['ar', 'fr'],
  ])('with "%s" current, swiping to the other item sets "%s" and flips the arrows', async (language, chosen) => {
    await create(language);

    // 0 / 150 gives index 0, which differs from the starting index 1, so a language is chosen.
    restAt(0);

    expect(translation.chooseLanguage).toHaveBeenCalledExactlyOnceWith(chosen);
    expect(dimmed()).toEqual({ prev: true, next: false });
  });

  it('leaves the language alone when the strip comes back to rest on the same item', async () => {
    await create('ar');

    // 130 / 150 is about 0.87 and rounds to 1, the item already current.
    restAt(ITEM - 20);

    expect(translation.chooseLanguage).not.toHaveBeenCalled();
  });

  it('moves one item on an arrow and reads the arrows again 500 ms later', async () => {
    await create('fr');
    // Faked before the tap, so that the arrow's 500 ms timeout is one the test can advance.
    vi.useFakeTimers();

    tap('prev');
    expect(slider.scrollTo).toHaveBeenCalledWith({ left: 0, behavior: 'smooth' });
    vi.advanceTimersByTime(SLIDE_SPEED_MS - 1);
    fixture.detectChanges();
    // The strip already stands at 0, yet the arrows keep their old state until the last
    // millisecond has passed.
    expect(dimmed()).toEqual({ prev: false, next: true });

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(dimmed()).toEqual({ prev: true, next: false });
    // The language follows only once the strip has come to rest.
    expect(translation.chooseLanguage).not.toHaveBeenCalled();
    restAt(0);
    expect(translation.chooseLanguage).toHaveBeenCalledExactlyOnceWith('en');

    tap('next');
    expect(slider.scrollTo).toHaveBeenLastCalledWith({ left: ITEM, behavior: 'smooth' });
  });

  it('takes a tap on a dimmed arrow without moving past the end', async () => {
    await create('fr');
    vi.useFakeTimers();

    tap('next');
    vi.advanceTimersByTime(SLIDE_SPEED_MS);
    fixture.detectChanges();

    // From index 1 the next would be 2, which is held to 1: the scroll is still asked for, to the
    // same offset.
    expect(slider.scrollTo).toHaveBeenCalledExactlyOnceWith({ left: ITEM, behavior: 'smooth' });
    expect(dimmed()).toEqual({ prev: false, next: true });
  });

  it('scrolls towards negative offsets right to left', async () => {
    await create('fr', 'rtl');
    expect(slider.scrollLeft).toBe(-ITEM);

    tap('prev');
    restAt(0);
    tap('next');

    expect(translation.chooseLanguage).toHaveBeenCalledExactlyOnceWith('en');
    expect(slider.scrollTo).toHaveBeenLastCalledWith({ left: -ITEM, behavior: 'smooth' });
  });
});
