import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The line under a text field: the message and a "!" badge. It always takes its room, so
 * that the form never shifts when a message appears or clears.
 */
@Component({
  selector: 'app-text-field-error',
  template: `<div class="error-line" [class.shown]="!!message()" [attr.aria-hidden]="!message()">
    <span class="error-text" role="alert">{{ message() }}</span>
    <span class="error-badge">!</span>
  </div>`,
  styleUrls: ['./text-field-error.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TextFieldErrorComponent {
  readonly message = input<string | null>();
}
