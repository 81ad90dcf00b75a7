/*
 * Drives the text field from two host screens, one with a reactive control and one with a two-way
 * model. The reactive suite builds a new fixture and screen before each test; render changes the
 * host's settings, type enters text through a native event, and the checks read the page, the
 * control and the events the host recorded. The model suite builds its own fixture, because
 * NgModel delivers its first value asynchronously and has to be waited for.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';
import { InputValueChange } from './input.component';

/** A form screen binding the field to a reactive control, as sign-in and sign-up do. */
@Component({
  template: `
    <app-input
      [formControl]="control"
      [type]="type"
      placeholder="Phone number"
      [errorMessage]="error"
      [maxLength]="maxLength"
      [icon]="icon"
      [revealable]="revealable"
      [prefix]="prefix"
      (valueChange)="changed($event)"
      (iconClick)="iconClicks = iconClicks + 1"
      (focusON)="focusEvents.push('on')"
      (focusOFF)="focusEvents.push('off')"
    />
  `,
  standalone: false,
})
class FormScreen {
  /**
   * Typed as unknown so that tests can also write null, 0 and false.
   */
  readonly control = new FormControl<unknown>('');
  type = 'text';
  error = '';
  maxLength = 50;
  icon = '';
  revealable = false;
  prefix = '';
  iconClicks = 0;
  readonly focusEvents: string[] = [];
  /** Each emission with what the form held at that moment. */
  readonly emitted: { change: InputValueChange; formHeld: unknown }[] = [];

  changed(change: InputValueChange): void {
    // The control is read during the emission itself; read later, it would no longer tell whether
    // the form or the event came first.
    this.emitted.push({ change, formHeld: this.control.value });
  }
}

/** A search box bound to a two-way model, as the contacts list does. */
@Component({
  template: `<app-input [(ngModel)]="query" placeholder="Search contacts" />`,
  standalone: false,
})
class SearchScreen {
  query = '';
}

@NgModule({ declarations: [FormScreen, SearchScreen], imports: [SharedComponentsModule] })
class InputScreensModule {}

describe('InputComponent', () => {
  let fixture: ComponentFixture<FormScreen>;
  let screen: FormScreen;

  // Looked up at each call, since the fixture is replaced before each test.
  const field = () => fixture.nativeElement.querySelector('input.native') as HTMLInputElement;
  const root = () => fixture.nativeElement.querySelector('.app-input') as HTMLElement;
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const render = (changes: Partial<FormScreen> = {}) => {
    Object.assign(screen, changes);
    // Plain properties changed from outside mark nothing for checking, so the view is marked by
    // hand before the redraw.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [InputScreensModule], providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(FormScreen);
    screen = fixture.componentInstance;
    // Draws once with the default settings, so whatever a test passes to render reaches the field
    // as a later change of its inputs.
    fixture.detectChanges();
  });

  it('keeps a country prefix left to right, its plus before the digits, inside a right-to-left screen', () => {
    render({ prefix: '+216' });
    const prefix = root().querySelector('.prefix') as HTMLElement;
    // In right-to-left text a leading plus takes the direction of its surroundings and would be
    // drawn to the right of the digits; the prefix's own direction prevents that.
    expect([prefix.textContent, prefix.dir]).toEqual(['+216', 'ltr']);
  });

  // The leading zeros show that no conversion takes place: as a number, "0042" would become 42.
  it.each(['text', 'tel', 'number'])('hands a "%s" field\'s text to the form as typed, as a string', (kind) => {
    render({ type: kind });
    type('0042');

    expect(screen.control.value).toBe('0042');
  });

  it('emits valueChange after the form got the text, with the text as amount', () => {
    type('abc');

    // toEqual treats an undefined property like an absent one, so contact may be either. The held
    // "abc" shows that the form was updated first.
    expect(screen.emitted).toEqual([{ change: { amount: 'abc', contact: undefined }, formHeld: 'abc' }]);
  });

  it('shows a value the form writes and raises the label over it', () => {
    screen.control.setValue('+21698765432');
    fixture.detectChanges();

    expect(field().value).toBe('+21698765432');
    expect(root().classList).toContain('raised');
  });

  // After these writes the control and the page differ: the control holds the empty value while
  // the field still shows "kept". A screen cannot clear the text by emptying its control.
  it.each([
    ['an empty text', ''],
    ['null', null],
    ['0', 0],
    ['false', false],
  ])('ignores %s written by the form: the field keeps its text', (_, empty) => {
    type('kept');
    screen.control.setValue(empty);
    fixture.detectChanges();

    expect(field().value).toBe('kept');
    expect(root().classList).toContain('raised');
  });

  it('a reset leaves the text shown', () => {
    type('kept');
    // A reset writes null to this control, so it ends like the null case above.
    screen.control.reset();
    fixture.detectChanges();

    expect(field().value).toBe('kept');
  });

  it('raises the label while focused and lowers it on blur once emptied', () => {
    expect(root().classList).not.toContain('raised');
    field().dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(root().classList).toContain('raised');

    type('x');
    // Emptying by typing does count, unlike an empty value from the form: the control gets "".
    // With neither text nor focus left, the label comes down after the blur.
    type('');
    expect(screen.control.value).toBe('');
    field().dispatchEvent(new Event('blur'));
    fixture.detectChanges();

    expect(root().classList).not.toContain('raised');
    expect(screen.focusEvents).toEqual(['on', 'off']);
  });

  // Text that fills the limit exactly is accepted and one character more is refused whole: at 4,
  // "1111" stays in both field and form when "11111" is tried. A value set by script is not cut by
  // a native maxlength, so the refusal comes from the component.
  it.each([
    ['text', 50],
    ['tel', 4],
    ['number', 4],
  ])('a "%s" field refuses characters beyond %s', (kind, limit) => {
    render({ type: kind, maxLength: limit });
    type('1'.repeat(limit));
    type('1'.repeat(limit + 1));

    expect(screen.control.value).toBe('1'.repeat(limit));
    expect(field().value).toBe('1'.repeat(limit));
  });

  it('shows its error under the field and keeps the error line in place once cleared', () => {
    render({ error: 'Oops, you forgot to fill this field' });
    const line = fixture.nativeElement.querySelector('.error-line') as HTMLElement;
    expect(line.textContent).toContain('Oops, you forgot to fill this field');
    expect(root().classList).toContain('has-error');

    render({ error: '' });
    // Compares the element itself, not its text: the line must be the same node, emptied rather
    // than removed and drawn again.
    expect(fixture.nativeElement.querySelector('.error-line')).toBe(line);
    expect(line.querySelector('.error-text')?.textContent?.trim()).toBe('');
    expect(root().classList).not.toContain('has-error');
  });

  it('follows the form\'s disabled state and never reports a touch', () => {
    screen.control.disable();
    fixture.detectChanges();
    expect(field().disabled).toBe(true);
    expect(root().classList).toContain('disabled');

    screen.control.enable();
    fixture.detectChanges();
    field().dispatchEvent(new Event('focus'));
    field().dispatchEvent(new Event('blur'));
    expect(field().disabled).toBe(false);
    expect(root().classList).not.toContain('disabled');
    // A screen that waits for touched before it shows an error would never show one for this
    // field.
    expect(screen.control.touched).toBe(false);
  });

  // The last two kinds are not native input types, and the native field reads "text" for them.
  it.each([
    ['password', 'password'],
    ['email', 'email'],
    ['website', 'text'],
    ['Address', 'text'],
  ])('a "%s" field is a native "%s" field', (kind, native) => {
    render({ type: kind });
    expect(field().type).toBe(native);
  });

  it('a password shown in clear keeps the same characters and form value', () => {
    render({ type: 'password', icon: 'assets/icon/eye-open.png' });
    type('s3cret');
    (fixture.nativeElement.querySelector('.end-icon') as HTMLButtonElement).click();
    // Here the host plays its part: the field reports the tap through iconClick, and the screen
    // answers by changing the type.
    render({ type: 'text' });

    expect(screen.iconClicks).toBe(1);
    expect([field().type, field().value, screen.control.value]).toEqual(['text', 's3cret', 's3cret']);
  });

  it('a revealable password shows its eye and each tap on it turns clear text and dots in turn, keeping what was typed', () => {
    render({ type: 'password', revealable: true });
    type('s3cret');
    // No icon is set, so the button comes from revealable alone. It is kept for both taps and must
    // therefore outlive the redraw between them.
    const eye = fixture.nativeElement.querySelector('.end-icon') as HTMLButtonElement | null;
    expect(eye).not.toBeNull();

    const shown: string[] = [];
    for (let tap = 0; tap < 2; tap++) {
      eye!.click();
      fixture.detectChanges();
      // Reads the native type, as the host's own type stays "password" throughout; the first tap
      // gives "text" and the second "password" again.
      shown.push(field().type);
    }

    expect(shown).toEqual(['text', 'password']);
    expect([field().value, screen.control.value]).toEqual(['s3cret', 's3cret']);
  });

  it('has no end icon unless one is given', () => {
    expect(fixture.nativeElement.querySelector('.end-icon')).toBeNull();
  });
});

describe('InputComponent with a two-way model', () => {
  it('shows the model and hands every edit back to it', async () => {
    TestBed.configureTestingModule({ imports: [InputScreensModule], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(SearchScreen);
    fixture.componentInstance.query = 'Sal';
    fixture.detectChanges();
    // NgModel writes its value in a promise, after the first draw, so the text is there only after
    // this wait and a second draw.
    await fixture.whenStable();
    fixture.detectChanges();
    const field = fixture.nativeElement.querySelector('input.native') as HTMLInputElement;
    expect(field.value).toBe('Sal');

    field.value = 'Salma';
    field.dispatchEvent(new Event('input'));

    // No redraw is needed before this check, because the model is assigned while the input event
    // is being handled.
    expect(fixture.componentInstance.query).toBe('Salma');
  });
});
