import { ChangeDetectionStrategy, Component, booleanAttribute, computed, forwardRef, input, numberAttribute, output, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { TextFieldControl } from '../text-field/text-field-control';

/** What `valueChange` carries after each edit; `contact` is filled only by pickers built on the field. */
export interface InputValueChange {
  amount: string;
  contact?: unknown;
}

/** Native kinds the field takes as they are; anything else ("website", "Address") is a plain text field. */
const NATIVE_TYPES: ReadonlySet<string> = new Set(['text', 'password', 'email', 'tel', 'number']);
/** The end icon of a password that can be shown in clear. */
const REVEAL_ICON = 'assets/icon/eye-open.png';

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
export class InputComponent extends TextFieldControl {
  readonly type = input<string>();
  readonly prefixIcon = input<string>();
  readonly maxLength = input(50, { transform: (value: unknown) => numberAttribute(value, 50) });
  readonly placeholderAlwaysOnTop = input(false, { transform: booleanAttribute });
  /** A password whose end icon shows it in clear and hides it again, tap after tap. */
  readonly revealable = input(false, { transform: booleanAttribute });

  readonly valueChange = output<InputValueChange>();

  protected readonly revealed = signal(false);
  protected readonly nativeType = computed(() => {
    if (this.revealable()) return this.revealed() ? 'text' : 'password';
    const type = this.type();
    return type && NATIVE_TYPES.has(type) ? type : 'text';
  });
  protected readonly endIcon = computed(() => (this.revealable() ? REVEAL_ICON : this.icon()));
  protected readonly labelRaised = computed(
    () => this.focus() || this.placeholderAlwaysOnTop() || this.model() !== '',
  );

  protected onIconPressed(): void {
    if (this.revealable()) this.revealed.update((shown) => !shown);
    this.iconClick.emit();
  }

  onInput(field: HTMLInputElement | HTMLTextAreaElement): void {
    let text = field.value;
    // Browsers ignore `maxlength` on number fields, so the limit is kept here for every kind.
    if (text.length > this.maxLength()) {
      text = text.slice(0, this.maxLength());
      field.value = text;
    }
    this.takeText(text);
    this.valueChange.emit({ amount: text, contact: undefined });
  }
}
