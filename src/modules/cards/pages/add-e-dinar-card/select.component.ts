import { ChangeDetectionStrategy, Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ID_TYPE_LABELS } from './id-types.enum';

let nextId = 0;

/** The identity document choice, a native list with the text field's floating label and error line. */
@Component({
  selector: 'app-select',
  templateUrl: './select.component.html',
  styleUrls: ['./select.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectComponent), multi: true }],
})
export class SelectComponent implements ControlValueAccessor {
  readonly placeholder = input<string>();
  readonly errorMessage = input<string | null>();

  protected readonly options = ID_TYPE_LABELS;
  protected readonly fieldId = `app-select-${nextId++}`;
  readonly model = signal('');
  protected readonly focus = signal(false);
  protected readonly disabled = signal(false);
  protected readonly raised = computed(() => this.focus() || this.model() !== '');

  private onChange: (value: string) => void = () => undefined;

  /** Only a value that is set changes the choice shown: a form reset leaves it. */
  writeValue(value: unknown): void {
    if (value) this.model.set(String(value));
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  /** No touches: error lines come from the server. */
  registerOnTouched(): void {
    // Nothing to register.
  }

  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  onSelect(field: HTMLSelectElement): void {
    this.model.set(field.value);
    this.onChange(field.value);
  }
}
