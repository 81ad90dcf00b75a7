/*
 * Renders the real on-boarding page through its module and checks the slides, the dots and the
 * delayed move to home. Swipes are imitated by setting the scroll position and firing `scrollend`,
 * and fake timers stand in for the wait. Navigation is stubbed, so the tests only see which root
 * would be opened and how often.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { provideIonic } from '../../ionic/provide-ionic';
import { HOME_DELAY, OnBoardingPage } from './on-boarding.page';
import { OnBoardingPageModule } from './on-boarding.module';

/** One slide: the whole strip. */
const SLIDE = 390;

describe('OnBoardingPage', () => {
  let fixture: ComponentFixture<OnBoardingPage>;
  let slider: HTMLElement;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  /** The finger lets go with the strip resting on slide `index` (from 0). */
  const swipeTo = (index: number) => {
    // The position has to be set before the event: slide 1 rests at 390 and slide 2 at 780.
    slider.scrollLeft = index * SLIDE;
    slider.dispatchEvent(new Event('scrollend'));
    fixture.detectChanges();
  };
  // Gives the index of the first marked dot, or -1 when none is marked.
  const activeDot = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.dot') as NodeListOf<HTMLElement>).findIndex((dot) =>
      dot.classList.contains('active'),
    );

  beforeEach(async () => {
    // Installed before the page exists, so any timer it starts is under the test's control.
    vi.useFakeTimers();
    nav = { navigateRoot: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [OnBoardingPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        { provide: NavController, useValue: nav },
      ],
    });
    // Waits for the application initialisers to finish before the component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(OnBoardingPage);
    slider = fixture.nativeElement.querySelector('.slides');
    // `clientWidth` is a read-only getter, so an own property on the element has to shadow it. The
    // strip is looked up before the first change detection, so it must not sit inside a
    // conditional block of the template.
    Object.defineProperty(slider, 'clientWidth', { value: SLIDE });
    fixture.detectChanges();
  });

  // Keeps the fake clock from leaking into later tests.
  afterEach(() => vi.useRealTimers());

  it('shows the three slides with their titles and a dot each, the first one marked', () => {
    const titles = Array.from(fixture.nativeElement.querySelectorAll('.title') as NodeListOf<HTMLElement>, (t) => t.textContent);

    // The comparison is exact, including the trailing spaces of the last two titles.
    expect(titles).toEqual(['PURCHASE ONLINE', 'TRACK YOUR ORDER ', 'GET YOUR ORDER ']);
    expect(fixture.nativeElement.querySelectorAll('.dot').length).toBe(3);
    expect(activeDot()).toBe(0);
  });

  it('never leaves by itself on the first two slides', () => {
    swipeTo(1);
    swipeTo(0);
    swipeTo(1);
    vi.advanceTimersByTime(10 * HOME_DELAY);

    expect(activeDot()).toBe(1);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('opens home as the new root 4000 ms after the last slide, even after swiping back', () => {
    swipeTo(1);
    swipeTo(2);
    expect(activeDot()).toBe(2);
    vi.advanceTimersByTime(HOME_DELAY - 1000);
    // Swiping back neither cancels nor restarts the wait. The clock stands 1000 ms short of the
    // delay here, so 999 ms more must open nothing and the final millisecond must open home.
    swipeTo(1);

    vi.advanceTimersByTime(999);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('opens home once when the last slide is reached twice within the wait', () => {
    swipeTo(2);
    vi.advanceTimersByTime(1000);
    swipeTo(1);
    swipeTo(2);
    // A second timer started at 1000 ms would also run out within this span, so a single call
    // shows that reaching the slide again adds none.
    vi.advanceTimersByTime(2 * HOME_DELAY);

    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/home');
  });

  it('goes nowhere once the screen has been left', () => {
    swipeTo(2);
    // Leaving the page must cancel the pending wait; otherwise home would replace whatever screen
    // the user had moved on to.
    fixture.destroy();
    vi.advanceTimersByTime(HOME_DELAY);

    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
