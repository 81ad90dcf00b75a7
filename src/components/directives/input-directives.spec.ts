/*
 * Runs the two attribute directives on real inputs inside a small host screen, with fake timers so
 * that the focus delay can be stepped by the millisecond. show() creates the screen and applies
 * the starting settings, and change() alters them afterwards to prove that each directive reads
 * its input once. Both work on the shared fixture, so show() comes first in each test.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `
    <input class="focus" [appAutoFocus]="autoFocus" />
    <input class="select" value="12345" [appAutoSelect]="autoSelect" />
  `,
  standalone: false,
})
class DirectivesScreen {
  autoFocus = true;
  autoSelect = true;
}

@NgModule({ declarations: [DirectivesScreen], imports: [SharedComponentsModule] })
class DirectivesScreenModule {}

describe('input directives', () => {
  let fixture: ComponentFixture<DirectivesScreen>;

  const element = (name: string) => fixture.nativeElement.querySelector(`input.${name}`) as HTMLInputElement;
  const show = (settings: Partial<DirectivesScreen>) => {
    fixture = TestBed.createComponent(DirectivesScreen);
    // Set before the first change detection, because the directives read their input during it, in
    // ngAfterContentInit.
    Object.assign(fixture.componentInstance, settings);
    fixture.detectChanges();
    // An element outside the document cannot take the focus, so document.activeElement would never
    // be the input.
    document.body.appendChild(fixture.nativeElement);
  };
  /** The screen's own fields, changed outside its events: marked as the screen itself would. */
  const change = (settings: Partial<DirectivesScreen>) => {
    Object.assign(fixture.componentInstance, settings);
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Must precede show(), or the directive would start its delay on the real clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [DirectivesScreenModule] });
  });

  afterEach(() => {
    fixture.nativeElement.remove();
    vi.useRealTimers();
  });

  describe('appAutoFocus', () => {
    it('focuses 100 ms after the element is shown, not at once', () => {
      show({ autoFocus: true });

      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(element('focus'));
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(element('focus'));
    });

    // In both rows the input is false when the content is ready, so no timer is ever started.
    it.each([
      ['false from the start', false, false],
      ['set true after the element was shown', false, true],
    ])('never focuses when %s', (_, initial, later) => {
      show({ autoFocus: initial });
      change({ autoFocus: later });

      vi.advanceTimersByTime(1000);
      expect(document.activeElement).not.toBe(element('focus'));
    });

    it('an element removed before the timer fires is left alone', () => {
      show({ autoFocus: true });
      // The spy is placed before the screen goes; destroying it clears the pending timer, so the
      // full delay then passes without a call.
      const focus = vi.spyOn(element('focus'), 'focus');
      fixture.destroy();

      vi.advanceTimersByTime(100);
      expect(focus).not.toHaveBeenCalled();
    });
  });

  describe('appAutoSelect', () => {
    const tap = () => {
      const input = element('select');
      // Puts the caret behind the fifth digit with nothing selected: [0, 5] can then only come
      // from the click handler, and [5, 5] means that none ran.
      input.setSelectionRange(5, 5);
      input.click();
      return [input.selectionStart, input.selectionEnd];
    };

    it('selects all five digits on every tap, so the next digit replaces them', () => {
      show({ autoSelect: true });

      expect(tap()).toEqual([0, 5]);
      expect(tap()).toEqual([0, 5]);
    });

    it.each([
      ['false', false, false],
      ['set true only later', false, true],
    ])('does nothing when %s', (_, initial, later) => {
      show({ autoSelect: initial });
      change({ autoSelect: later });

      expect(tap()).toEqual([5, 5]);
    });

    it('keeps selecting after being set false later: the value is read once', () => {
      show({ autoSelect: true });
      change({ autoSelect: false });

      expect(tap()).toEqual([0, 5]);
    });
  });
});
