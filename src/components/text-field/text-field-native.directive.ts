import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { TextFieldControl } from './text-field-control';

/** Ties a field's native `<input>` or `<textarea>` to its control: the text, the disabled state, focus and typing. */
@Directive({
  selector: '[appTextFieldNative]',
  standalone: false,
  host: {
    '(input)': 'field().onInput(element)',
    '(focus)': 'field().onFocus()',
    '(blur)': 'field().onBlur()',
  },
})
export class TextFieldNativeDirective {
  readonly field = input.required<TextFieldControl>({ alias: 'appTextFieldNative' });

  protected readonly element = inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;

  constructor() {
    // As property bindings would: the shown text and the disabled state follow the control.
    effect(() => {
      const text = this.field().model();
      if (this.element.value !== text) this.element.value = text;
    });
    effect(() => (this.element.disabled = this.field().disabled()));
  }
}
