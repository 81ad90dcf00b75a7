import { Directive, booleanAttribute, input, output, signal } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/**
 * The form-control side shared by `app-input` and `app-textarea`: the text shown, focus,
 * the disabled state and the frame's inputs and outputs. Each field provides itself as
 * the value accessor and draws its own native element.
 */
@Directive()
export abstract class TextFieldControl implements ControlValueAccessor {
  /** The label or hint, already translated by the screen. */
  readonly placeholder = input<string>();
  readonly errorMessage = input<string | null>();
  readonly highlight = input(false, { transform: booleanAttribute });
  readonly prefix = input<string>();
  readonly icon = input<string>();
  readonly horizontal = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly autoSelect = input(false, { transform: booleanAttribute });

  readonly iconClick = output<void>();
  readonly focusON = output<void>();
  readonly focusOFF = output<void>();

  /** The text shown. */
  readonly model = signal('');
  /** Whether the native field has focus. */
  readonly focus = signal(false);
  /** The disabled state last given by the form control. */
  readonly disabled = signal(false);

  private onChange: (value: string) => void = () => undefined;

  /**
   * An empty value (a form reset, an unset model) leaves the shown text alone: screens
   * rely on the field keeping what the user typed.
   */
  writeValue(value: unknown): void {
    if (!value) return;
    this.model.set(String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  /** The field never reports a touch: error lines come from the server, not from leaving a field. */
  registerOnTouched(): void {
    // Nothing to register.
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  /** What the native element does with each edit. */
  abstract onInput(field: HTMLInputElement | HTMLTextAreaElement): void;

  /** Shows the typed text and hands it to the form. */
  protected takeText(text: string): void {
    this.model.set(text);
    this.onChange(text);
  }

  onFocus(): void {
    this.focus.set(true);
    this.focusON.emit();
  }

  onBlur(): void {
    this.focus.set(false);
    this.focusOFF.emit();
  }
}
