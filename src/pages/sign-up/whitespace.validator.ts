import { AbstractControl, ValidationErrors } from '@angular/forms';

/** Refuses a value that is empty, absent or made of blanks only; shows no message of its own. */
export function whitespaceValidator(control: AbstractControl): ValidationErrors | null {
  const value: unknown = control.value;
  const text = typeof value === 'string' ? value : value == null ? '' : String(value);
  return text.trim() ? null : { whitespace: true };
}
