import { Directive, input } from '@angular/core';
import { TextFieldControl } from './text-field-control';

/** Puts a text field's state classes on its frame, which both fields' styles are written against. */
@Directive({
  selector: '[appTextFieldState]',
  standalone: false,
  host: {
    '[class.horizontal]': 'field().horizontal()',
    '[class.focused]': 'field().focus()',
    '[class.disabled]': 'field().disabled()',
    '[class.has-error]': '!!field().errorMessage()',
    '[class.highlight]': 'field().highlight()',
  },
})
export class TextFieldStateDirective {
  readonly field = input.required<TextFieldControl>({ alias: 'appTextFieldState' });
}
