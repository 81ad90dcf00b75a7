/*
 * Drives the keypad and the indicator together, joined by one form control as on a real code
 * screen. A click changes the keypad's digits, which go to the control and then out through
 * `valueChange`; the indicator redraws from the control at the next change detection. The setup
 * holds back the first-screen promise to see the keypad both before and after its ripples arrive,
 * so every test starts with the ripples in place and an empty code.
 */
import { ApplicationInitStatus, Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FirstScreenService } from '../../core/first-screen.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { SharedComponentsModule } from '../shared-components.module';

/** A code screen as the access-PIN and phone-verification screens build it. */
@Component({
  template: `
    <app-pin-indicator [value]="code.value" [maxLength]="dots" />
    <app-pin-keyboard [formControl]="code" (valueChange)="changed($event)" />
  `,
  standalone: false,
})
class CodeScreen {
  readonly code = new FormControl('', { nonNullable: true });
  dots = 4;
  /** Each emission with what the form held at that moment. */
  readonly emitted: { value: string; formHeld: string }[] = [];

  changed(value: string): void {
    this.emitted.push({ value, formHeld: this.code.value });
  }
}

@NgModule({ declarations: [CodeScreen], imports: [SharedComponentsModule] })
class CodeScreenModule {}

describe('PinKeyboardComponent with PinIndicatorComponent', () => {
  let fixture: ComponentFixture<CodeScreen>;
  let screen: CodeScreen;
  // Resolves the stubbed `painted` promise, which lets the setup choose the moment the first
  // screen counts as drawn.
  let firstScreenPainted: () => void;
  let ripplesBeforePaint: number;

  const keys = () => Array.from(fixture.nativeElement.querySelectorAll('app-pin-keyboard button') as NodeListOf<HTMLButtonElement>);
  // Matches the whole trimmed text; a label that no key bears gives undefined, and the click on it
  // then throws.
  const key = (label: string) => keys().find((button) => button.textContent?.trim() === label)!;
  const backspace = () => fixture.nativeElement.querySelector('app-pin-keyboard button.backspace') as HTMLButtonElement;
  // No translations are loaded by the setup, so the label shows its own key. Once a test loads a
  // text for it, this lookup no longer finds the button.
  const forgot = () => key('messages.forgotPinCode');
  const dots = () =>
    Array.from(fixture.nativeElement.querySelectorAll('app-pin-indicator .dot') as NodeListOf<HTMLElement>)
      .map((dot) => (dot.classList.contains('filled') ? '●' : '○'))
      .join('');
  // All the clicks come before the single render: the keypad updates its digits within each click,
  // so the next one builds on them without a redraw.
  const type = (...labels: string[]) => {
    for (const label of labels) key(label).click();
    fixture.detectChanges();
  };

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [CodeScreenModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        { provide: FirstScreenService, useValue: { painted: new Promise<void>((resolve) => (firstScreenPainted = resolve)), noteFetch: () => undefined } },
      ],
    });
    // The application initializers must have finished before the first component is created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(CodeScreen);
    screen = fixture.componentInstance;
    fixture.detectChanges();
    // Counted before the promise resolves; a later count would already include the ripples.
    ripplesBeforePaint = fixture.nativeElement.querySelectorAll('ion-ripple-effect').length;
    firstScreenPainted();
    // The keypad turns its ripples on in a promise callback, so the elements exist only after this
    // wait and the render that follows.
    await fixture.whenStable();
    fixture.detectChanges();
    const ripple = fixture.nativeElement.querySelector('ion-ripple-effect') as HTMLElement & {
      componentOnReady?: () => Promise<unknown>;
    };
    // The ripple is a custom element that may load lazily; the call is optional because an element
    // without that method has nothing to wait for.
    await ripple.componentOnReady?.();
  });

  it('gives every key its ripple once the first screen is drawn, none before', () => {
    expect(ripplesBeforePaint).toBe(0);
    // Nine digits, then the forgot-PIN key, 0 and backspace make twelve.
    expect(keys()).toHaveLength(12);
    expect(keys().every((button) => button.querySelector('ion-ripple-effect'))).toBe(true);
  });

  // The keypad is left to right; an Arabic label inside it must still read right to left, so
  // that "PIN" stays inside the sentence and the question mark ends it.
  it.each([
    ['ar', 'نسيت رمز PIN؟', 'rtl'],
    ['fr', 'Code PIN oublié ?', 'ltr'],
  ])('writes the forgot-PIN label in %s in its own direction', (language, label, direction) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(language, { messages: { forgotPinCode: label } });
    translate.use(language);
    fixture.detectChanges();
    const text = fixture.nativeElement.querySelector('app-pin-keyboard .forgot') as HTMLElement;
    expect(text.textContent).toBe(label);
    // The computed style is read, so the direction counts however it was set, by attribute or by
    // stylesheet.
    expect(getComputedStyle(text).direction).toBe(direction);
  });

  it('lays out 1 to 9, then the forgot-PIN key, 0 and backspace, with the image', () => {
    expect(keys().map((button) => button.textContent?.trim())).toEqual([
      ...'123456789',
      'messages.forgotPinCode',
      '0',
      '',
    ]);
    expect(backspace().querySelector('img')?.getAttribute('src')).toBe('assets/icon/backspace.svg');
    expect(backspace().getAttribute('aria-label')).toBe('actions.deleteDigit');
  });

  it('reports 1, 12, 123 with the form holding each before the report, then 12 after backspace', () => {
    type('1', '2', '3');
    backspace().click();
    // Each pair matches because the keypad hands the digits to the form before it emits; the other
    // order would record "1" beside an empty form.
    expect(screen.emitted).toEqual([
      { value: '1', formHeld: '1' },
      { value: '12', formHeld: '12' },
      { value: '123', formHeld: '123' },
      { value: '12', formHeld: '12' },
    ]);
    expect(screen.code.value).toBe('12');
  });

  it('every digit key appends its own digit', () => {
    type(...'1234567890');
    expect(screen.code.value).toBe('1234567890');
  });

  it('backspace on an empty code emits nothing and leaves the form alone', () => {
    const formChanges = vi.fn();
    screen.code.valueChanges.subscribe(formChanges);
    backspace().click();
    // With no digit to remove the keypad stops before both the form and the output, so a screen is
    // not told of a change that did not happen.
    expect(screen.emitted).toEqual([]);
    expect(formChanges).not.toHaveBeenCalled();
  });

  it('the forgot-PIN key emits "reset" and the form keeps the digits typed so far', () => {
    type('4', '2');
    forgot().click();
    // "reset" is only a signal on the output: the keypad's own digits stay "42", which is why the
    // 7 typed next gives "427".
    expect(screen.emitted.at(-1)).toEqual({ value: 'reset', formHeld: '42' });
    type('7');
    expect(screen.code.value).toBe('427');
  });

  it('a fifth digit on a four-dot screen is still reported, and four dots are filled', () => {
    type('1', '2', '3', '4', '5');
    // The keypad sets no limit, so the screen must handle a longer code itself; the indicator has
    // only four places to fill, whatever the length.
    expect(screen.emitted.at(-1)?.value).toBe('12345');
    expect(dots()).toBe('●●●●');
  });

  it('an empty text written by the screen empties every dot and the next digit starts a new code', () => {
    type('9', '8', '7');
    expect(dots()).toBe('●●●○');
    // `setValue` reaches the keypad through `writeValue`, which replaces its digits without
    // emitting; if it kept "987", the next key would report "9875".
    screen.code.setValue('');
    // The screen's own field, changed outside its events: marked as the screen itself would.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(dots()).toBe('○○○○');
    type('5');
    expect(screen.emitted.at(-1)?.value).toBe('5');
    expect(dots()).toBe('●○○○');
  });

  it('a value written by the screen is where the next digit continues', () => {
    // The written "31" becomes the keypad's own text, so adding 4 gives "314" and not "4".
    screen.code.setValue('31');
    type('4');
    expect(screen.code.value).toBe('314');
  });

  it.each([
    { dotCount: 4, digits: '', shown: '○○○○' },
    { dotCount: 4, digits: '12', shown: '●●○○' },
    { dotCount: 7, digits: '123', shown: '●●●○○○○' },
    { dotCount: 7, digits: '1234567', shown: '●●●●●●●' },
  ])('the indicator draws $dotCount dots with one filled per digit of "$digits"', ({ dotCount, digits, shown }) => {
    // Set before the typing, because the render at the end of `type` is what draws the new number
    // of dots. With seven dots and "123", places 0 to 2 are filled and four stay empty.
    screen.dots = dotCount;
    type(...digits);
    expect(dots()).toBe(shown);
  });
});
