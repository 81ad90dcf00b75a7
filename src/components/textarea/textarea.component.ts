import { ChangeDetectionStrategy, Component, booleanAttribute, computed, forwardRef, input, numberAttribute, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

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
export class TextareaComponent implements ControlValueAccessor {
  /** The hint shown while the field is empty, already translated. */
  readonly placeholder = input<string>();
  /** Visible lines; the browser's default when not given. */
  readonly rows = input<number | undefined, unknown>(undefined, {
    transform: (value: unknown) => (value === undefined || value === null || value === '' ? undefined : numberAttribute(value)),
  });
  readonly errorMessage = input<string | null>();
  readonly highlight = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly autoSelect = input(false, { transform: booleanAttribute });
  readonly prefix = input<string>();
  readonly icon = input<string>();
  readonly horizontal = input(false, { transform: booleanAttribute });

  readonly iconClick = output<void>();
  readonly focusON = output<void>();
  readonly focusOFF = output<void>();

  /** The text shown. */
  readonly model = signal('');
  readonly focus = signal(false);
  /** The disabled state last given by the form control. */
  readonly disabled = signal(false);

  protected readonly iconMask = computed(() => `url("${this.icon()}")`);

  private onChange: (value: string) => void = () => undefined;

  /** As `app-input`: an empty value (a reset, an unset model) leaves what the user typed on screen. */
  writeValue(value: unknown): void {
    if (!value) return;
    this.model.set(String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  /** Error lines come from the server, never from leaving the field. */
  registerOnTouched(): void {
    // Nothing to register.
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  protected onInput(field: HTMLTextAreaElement): void {
    this.model.set(field.value);
    this.onChange(field.value);
  }

  protected onFocus(): void {
    this.focus.set(true);
    this.focusON.emit();
  }

  protected onBlur(): void {
    this.focus.set(false);
    this.focusOFF.emit();
  }
}
