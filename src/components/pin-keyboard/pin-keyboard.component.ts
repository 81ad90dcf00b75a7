import { Component, forwardRef, inject, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { FirstScreenService } from '../../core/first-screen.service';

/**
 * The keypad of the code screens. It knows no code length and checks nothing: it edits
 * a digit string, hands it to its form and reports every change; the screen decides
 * when the code is complete.
 */
@Component({
  selector: 'app-pin-keyboard',
  templateUrl: './pin-keyboard.component.html',
  styleUrls: ['./pin-keyboard.component.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PinKeyboardComponent), multi: true }],
})
export class PinKeyboardComponent implements ControlValueAccessor {
  /** The new digit string after a digit or backspace; "reset" after the forgot-PIN key. */
  readonly valueChange = output<string>();

  protected readonly digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];
  /**
   * The keys' ripples, a dozen elements of their own, join once the first screen is drawn: the
   * access-PIN screen opens a signed-in start, and no one has tapped a key before it is shown.
   */
  protected readonly ripples = signal(false);
  private model = '';
  private handToForm: (value: string) => void = () => undefined;

  constructor() {
    void inject(FirstScreenService).painted.then(() => this.ripples.set(true));
  }

  writeValue(value: string | null | undefined): void {
    this.model = value ?? '';
  }

  registerOnChange(handler: (value: string) => void): void {
    this.handToForm = handler;
  }

  registerOnTouched(): void {
    // The keypad reports no touched state.
  }

  protected addDigit(digit: string): void {
    this.change(this.model + digit);
  }

  protected removeDigit(): void {
    if (this.model) this.change(this.model.slice(0, -1));
  }

  protected forgotPin(): void {
    this.valueChange.emit('reset');
  }

  private change(model: string): void {
    this.model = model;
    // The form holds the new digits before the screen's handler reads them.
    this.handToForm(model);
    this.valueChange.emit(model);
  }
}
