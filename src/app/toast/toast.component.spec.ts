/*
 * Drives the toast host through the real event bus and checks what ends up in the DOM. Vitest's
 * fake clock stands in for time, so a toast's lifetime is stepped through by exact milliseconds.
 * No test calls detectChanges after publishing or clicking: the component has to redraw itself,
 * and the assertions read the page straight away.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsService } from '../../core/events.service';
import { Toast } from '../../core/models/toast.model';
import { webPortProviders } from '../../core/platform/platform.providers';
import { AppModule } from '../app.module';
import { ToastComponent } from './toast.component';

/**
 * Extra fields are assigned last, so they win over the plain defaults: no button and no type.
 */
function toast(text: string, extra: Partial<Toast> = {}): Toast {
  return Object.assign(new Toast(), { text, button: false, buttonText: '', type: '' }, extra);
}

describe('ToastComponent', () => {
  let fixture: ComponentFixture<ToastComponent>;
  let events: EventsService;
  const shownTexts = () =>
    Array.from(fixture.nativeElement.querySelectorAll('.toast-text') as NodeListOf<HTMLElement>).map((el) => el.textContent?.trim());

  beforeEach(() => {
    // The fake clock has to be in place before a toast is published, because it can only advance
    // timers that were set through it.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [AppModule], providers: [provideTranslateService(), ...webPortProviders] });
    fixture = TestBed.createComponent(ToastComponent);
    // The first pass runs ngOnInit, where the component subscribes to the toast topic.
    fixture.detectChanges();
    events = TestBed.inject(EventsService);
  });

  afterEach(() => vi.useRealTimers());

  it('draws nothing while no toast is up', () => {
    expect(fixture.nativeElement.querySelector('.toast-stack')).toBeNull();
  });

  it('stacks toasts in arrival order and removes each 3000 ms after its own arrival', () => {
    events.publish(events.KEYS.toast.showed, toast('first'));
    vi.advanceTimersByTime(100);
    events.publish(events.KEYS.toast.showed, toast('second', { type: 'error' }));
    expect(shownTexts()).toEqual(['first', 'second']);
    expect(fixture.nativeElement.querySelectorAll('.toast')[1].classList).toContain('error');

    // 100 + 2900 = 3000 ms for the first toast, but only 2900 ms for the second, which still
    // stands until the next 100 ms.
    vi.advanceTimersByTime(2900);
    expect(shownTexts()).toEqual(['second']);
    vi.advanceTimersByTime(100);
    expect(shownTexts()).toEqual([]);
  });

  it('a tap removes the toast at once, runs its callback, and its later timer leaves the others alone', () => {
    const callback = vi.fn();
    const tapped = toast('tapped', { button: true, buttonText: 'Undo', buttonCallback: callback });
    events.publish(events.KEYS.toast.showed, tapped);
    vi.advanceTimersByTime(1000);
    events.publish(events.KEYS.toast.showed, toast('other'));

    (fixture.nativeElement.querySelector('.toast') as HTMLElement).click();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(shownTexts()).toEqual(['other']);

    // At 1000 + 2000 = 3000 ms "other" is just 2000 ms old, so it must survive.
    vi.advanceTimersByTime(2000); // the tapped toast's own timer fires here
    expect(shownTexts()).toEqual(['other']);
  });

  it.each([
    { name: 'a button text', extra: { button: true, buttonText: 'Undo' }, button: 'Undo', icon: false },
    { name: 'no button text', extra: {}, button: null, icon: true },
  ])('with $name shows the button or the close icon', ({ extra, button, icon }) => {
    events.publish(events.KEYS.toast.showed, toast('hello', extra));
    const el = fixture.nativeElement as HTMLElement;
    // A missing button gives undefined, turned into null to match the table.
    expect(el.querySelector('.toast-button')?.textContent?.trim() ?? null).toBe(button);
    expect(!!el.querySelector('.toast-close')).toBe(icon);
  });
});
