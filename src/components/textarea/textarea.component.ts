import { ChangeDetectionStrategy, Component, forwardRef, input, numberAttribute } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TextFieldControl } from '../text-field/text-field-control';

/**
 * The multi-line text field: a transfer's message, a description, an order's text. It
 * shares the frame of `app-input` (prefix, end icon, an error line that keeps its room)
 * but has no floating label: the placeholder is the field's own hint.
 */
@Component({
  selector: 'app-textarea',
  templateUrl: './textarea.component.html',
  styleUrls: ['./textarea.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextareaComponent), multi: true }],
})
export class TextareaComponent extends TextFieldControl {
  /** Visible lines; the browser's default when not given. */
  readonly rows = input<number | undefined, unknown>(undefined, {
    transform: (value: unknown) => (value === undefined || value === null || value === '' ? undefined : numberAttribute(value)),
  });

  onInput(field: HTMLInputElement | HTMLTextAreaElement): void {
    this.takeText(field.value);
  }
}
