/*
 * Drives the compact money field through two small host screens, one bound to a form control and
 * one given a plain model, and compares what is drawn with what the form holds. The token and
 * currency lookups are replaced by fixed answers, so every test runs with TND at three decimals. A
 * form test gets its screen from formScreen, sends text through type, then reads the control and
 * shown().
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { CurrencyService } from '../../core/currency.service';
import { TokenExtension } from '../../core/models/token-extension.model';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<app-input-amount-compact [formControl]="control" [forceDecimalsToNull]="whole" currency="TND" hideFee />`,
  standalone: false,
})
class FormScreen {
  readonly control = new FormControl<unknown>('');
  /**
   * Has to be set before the first draw, because the field works out its decimals once, in
   * ngOnInit.
   */
  whole = false;
}

@Component({
  template: `<app-input-amount-compact [model]="share" readonly hideFee horizontal />`,
  standalone: false,
})
class ModelScreen {
  share: number | string = 3.333;
}

@NgModule({ declarations: [FormScreen, ModelScreen], imports: [SharedComponentsModule] })
class CompactScreensModule {}

/** The integer part, the currency and the decimals as drawn, one blank between them. */
const shownIn = (element: HTMLElement) =>
  ['.integer', '.name', '.decimal']
    .map((part) => element.querySelector(`.amount ${part}`)?.textContent?.trim())
    .filter(Boolean)
    .join(' ');

describe('InputAmountCompactComponent', () => {
  beforeEach(() => {
    const tnd = Object.assign(new TokenExtension(), { name: 'TND', decimals: 3, fees: false });
    TestBed.configureTestingModule({
      imports: [CompactScreensModule],
      providers: [
        provideTranslateService({ lang: 'fr' }),
        { provide: TokenExtensionsService, useValue: { getTokenExtension: () => tnd, getDefaultToken: () => 'TND' } },
        { provide: CurrencyService, useValue: { getActiveCurrency: () => 'TND' } },
      ],
    });
  });

  function formScreen(whole = false): { fixture: ComponentFixture<FormScreen>; field: HTMLInputElement; shown: () => string } {
    const fixture = TestBed.createComponent(FormScreen);
    fixture.componentInstance.whole = whole;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      field: element.querySelector('input.native') as HTMLInputElement,
      // A function, so that each call reads the page as it stands after the latest redraw.
      shown: () => shownIn(element),
    };
  }

  function type(fixture: ComponentFixture<unknown>, field: HTMLInputElement, text: string): void {
    // The text goes in before the event, since onInput reads it from the event's target.
    field.value = text;
    field.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // The form gets the typed text with only its mark changed, while the display pads to three
  // decimals: "12,5" is handed over as "12.5" and drawn as 12 and ,500. An empty field hands over
  // "" although a zero is drawn.
  it.each([
    ['12.5', '12.5', '12 TND ,500'],
    ['12,5', '12.5', '12 TND ,500'],
    ['0.75', '0.75', '0 TND ,750'],
    ['', '', '0 TND ,000'],
  ])('typing "%s" hands the form "%s" and shows %s', (typed, handed, shown) => {
    const screen = formScreen();
    type(screen.fixture, screen.field, typed);
    expect(screen.fixture.componentInstance.control.value).toBe(handed);
    expect(screen.shown()).toBe(shown);
  });

  // The accepted "12" gives the field something to fall back to: onInput puts that text back and
  // returns before it calls the form.
  it.each([
    ['a ninth character', '123456789'],
    ['a second mark', '1.2.5'],
    ['a sign', '-5'],
    ['a letter', '12a'],
  ])('refuses %s and keeps the text before it', (_case, typed) => {
    const screen = formScreen();
    type(screen.fixture, screen.field, '12');
    type(screen.fixture, screen.field, typed);
    expect(screen.field.value).toBe('12');
    expect(screen.fixture.componentInstance.control.value).toBe('12');
  });

  it('takes no decimal mark for a whole amount, so the form never holds what the display rounds', () => {
    const screen = formScreen(true);
    type(screen.fixture, screen.field, '150');
    // With zero decimals the check accepts no mark, so "150." is refused and "150" stays.
    type(screen.fixture, screen.field, '150.');
    expect(screen.fixture.componentInstance.control.value).toBe('150');
    expect(screen.shown()).toBe('150 TND');
  });

  it('shows an amount the form writes and hands nothing back', () => {
    const screen = formScreen();
    const changes: unknown[] = [];
    screen.fixture.componentInstance.control.valueChanges.subscribe((value) => changes.push(value));
    screen.fixture.componentInstance.control.setValue(5);
    screen.fixture.detectChanges();
    expect(screen.shown()).toBe('5 TND ,000');
    // The single 5 is the emission of setValue itself; a second entry would mean that writeValue
    // had called the form back.
    expect(changes).toEqual([5]);
  });

  it('shows a given model read-only, with three decimals', () => {
    const fixture = TestBed.createComponent(ModelScreen);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const field = element.querySelector('input.native') as HTMLInputElement;
    expect(shownIn(element)).toBe('3 TND ,333');
    expect(field.readOnly).toBe(true);
    // Focus empties only an editable field whose amount is below 1, so 3.333 stays.
    field.dispatchEvent(new Event('focus'));
    expect(field.value).toBe('3.333');
  });
});
