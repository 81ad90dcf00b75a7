import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  forwardRef,
  input,
  numberAttribute,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** What `valueChange` carries after each edit; `contact` is filled only by pickers built on the field. */
export interface InputValueChange {
  amount: string;
  contact?: unknown;
}

/** Native kinds the field takes as they are; anything else ("website", "Address") is a plain text field. */
const NATIVE_TYPES: ReadonlySet<string> = new Set(['text', 'password', 'email', 'tel', 'number']);

/**
 * The single-line text field of the app's forms: a floating label, an optional prefix,
 * an optional end icon and an error line that always keeps its height.
 */
@Component({
  selector: 'app-input',
  templateUrl: './input.component.html',
  styleUrls: ['./input.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputComponent), multi: true }],
})
export class InputComponent implements ControlValueAccessor {
  readonly type = input<string>();
  /** The label, already translated by the screen. */
  readonly placeholder = input<string>();
  readonly errorMessage = input<string | null>();
  readonly highlight = input(false, { transform: booleanAttribute });
  readonly prefix = input<string>();
  readonly prefixIcon = input<string>();
  readonly icon = input<string>();
  readonly maxLength = input(50, { transform: (value: unknown) => numberAttribute(value, 50) });
  readonly horizontal = input(false, { transform: booleanAttribute });
  readonly placeholderAlwaysOnTop = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  readonly autoSelect = input(false, { transform: booleanAttribute });

  readonly iconClick = output<void>();
  readonly focusON = output<void>();
  readonly focusOFF = output<void>();
  readonly valueChange = output<InputValueChange>();

  /** The text shown. */
  readonly model = signal('');
  /** Whether the native field has focus. */
  readonly focus = signal(false);
  /** The disabled state last given by the form control. */
  readonly disabled = signal(false);

  protected readonly nativeType = computed(() => {
    const type = this.type();
    return type && NATIVE_TYPES.has(type) ? type : 'text';
  });
  protected readonly labelRaised = computed(
    () => this.focus() || this.placeholderAlwaysOnTop() || this.model() !== '',
  );
  protected readonly iconMask = computed(() => `url("${this.icon()}")`);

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

  protected onInput(field: HTMLInputElement): void {
    let text = field.value;
    // Browsers ignore `maxlength` on number fields, so the limit is kept here for every kind.
    if (text.length > this.maxLength()) {
      text = text.slice(0, this.maxLength());
      field.value = text;
    }
    this.model.set(text);
    this.onChange(text);
    this.valueChange.emit({ amount: text, contact: undefined });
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
