/*
 * Drives the textarea through two host screens, one bound to a reactive form control and one to
 * ngModel, so that values, the disabled state and errors travel through Angular's own form
 * directives. Typing is played on the native element: its input event ends in the change callback
 * the form registered. Writes in the other direction set the field's signal, and an effect copies
 * it to the element, so change detection has to run before the element is read.
 */
import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<app-textarea [formControl]="control" placeholder="Add a message" [rows]="rows" [errorMessage]="error" />`,
  standalone: false,
})
class FormScreen {
  /**
   * Typed as unknown so that values other than strings, such as 0 and false, can be written into
   * the field.
   */
  readonly control = new FormControl<unknown>('');
  rows: number | undefined = undefined;
  error = '';
}

@Component({
  template: `<app-textarea [(ngModel)]="message" placeholder="Add a message" />`,
  standalone: false,
})
class ModelScreen {
  message = '';
}

/**
 * The screens are not standalone, so their templates know app-textarea, formControl and ngModel
 * only through what this module imports.
 */
@NgModule({ declarations: [FormScreen, ModelScreen], imports: [SharedComponentsModule] })
class TextareaScreensModule {}

describe('TextareaComponent', () => {
  let fixture: ComponentFixture<FormScreen>;

  const field = () => fixture.nativeElement.querySelector('textarea.native') as HTMLTextAreaElement;
  // Setting the value from code fires no event, so the input event is sent by hand, after the
  // value, because the field reads the element's text when the event arrives.
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [TextareaScreensModule], providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(FormScreen);
    fixture.detectChanges();
  });

  it('hands the form the whole text after each edit, line breaks included', () => {
    type('Merci\npour le dîner');
    expect(fixture.componentInstance.control.value).toBe('Merci\npour le dîner');
    expect(field().placeholder).toBe('Add a message');
  });

  it.each([
    { written: '', shown: 'typed before' },
    { written: null, shown: 'typed before' },
    { written: 0, shown: 'typed before' },
    { written: false, shown: 'typed before' },
    { written: 'Remboursement', shown: 'Remboursement' },
  ])('writing $written into the field leaves "$shown" on screen', ({ written, shown }) => {
    type('typed before');
    // The control takes each written value, but writeValue returns early on a falsy one. After
    // null, for instance, the control holds null while the element still shows "typed before".
    fixture.componentInstance.control.setValue(written);
    fixture.detectChanges();
    expect(field().value).toBe(shown);
  });

  it('greys and locks the field while the form control is disabled, and never marks it touched', () => {
    fixture.componentInstance.control.disable();
    fixture.detectChanges();
    expect(field().disabled).toBe(true);
    expect(fixture.nativeElement.querySelector('.app-textarea').classList).toContain('disabled');

    // The control is enabled again before the blur, so a missing touch can only come from the
    // field, whose registerOnTouched drops the callback it is given.
    fixture.componentInstance.control.enable();
    fixture.detectChanges();
    field().dispatchEvent(new FocusEvent('focus'));
    field().dispatchEvent(new FocusEvent('blur'));
    expect(fixture.componentInstance.control.touched).toBe(false);
  });

  it('shows the error line only while a message is set, and takes the rows asked for', () => {
    // Despite its name this finds the field's frame, which carries the has-error class; the
    // message itself is read from .error-text further down.
    const errorLine = () => fixture.nativeElement.querySelector('.app-textarea') as HTMLElement;
    expect(errorLine().classList).not.toContain('has-error');
    fixture.componentInstance.error = 'Message trop long';
    fixture.componentInstance.rows = 5;
    // The screen's own field, changed outside its events: marked as the screen itself would.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(errorLine().classList).toContain('has-error');
    expect(fixture.nativeElement.querySelector('.error-text').textContent.trim()).toBe('Message trop long');
    expect(field().rows).toBe(5);
  });

  it('keeps a two-way model in step with what is typed', async () => {
    const model = TestBed.createComponent(ModelScreen);
    model.detectChanges();
    // ngModel hands its first value to the control in a later microtask, so that write has to be
    // over before the typing starts.
    await model.whenStable();
    const textarea = model.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
    textarea.value = 'hello';
    textarea.dispatchEvent(new Event('input'));
    // No change detection is needed here: the input event calls the form's callback synchronously,
    // and ngModel sets the screen's property at once.
    expect(model.componentInstance.message).toBe('hello');
  });
});
