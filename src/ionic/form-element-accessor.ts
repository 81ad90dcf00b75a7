import { type AfterViewInit, Directive, ElementRef, HostListener, Injector, type OnDestroy, inject } from '@angular/core';
import { type AbstractControl, type ControlValueAccessor, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

/** The state classes Ionic's form elements style themselves by (an error text shows on "ion-touched ion-invalid"). */
const STATE_CLASSES = ['ion-valid', 'ion-invalid', 'ion-touched', 'ion-untouched', 'ion-dirty', 'ion-pristine'];

/**
 * What the generated proxies of Ionic's form elements share to serve `ngModel` and
 * `formControl`. It lives here rather than coming from @ionic/angular/common: that module
 * also holds the router outlet the app starts with, and a form accessor in it would bring the
 * whole of @angular/forms into the first download.
 */
@Directive()
export abstract class FormElementAccessor implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly element: HTMLElement & { disabled: boolean } = inject(ElementRef).nativeElement;
  /** The value last written or reported, so that an element echoing a written value reports no change. */
  protected lastValue: unknown;
  private readonly injector = inject(Injector);
  private control: AbstractControl | null = null;
  private controlEvents?: Subscription;
  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  abstract writeValue(value: unknown): void;

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  ngAfterViewInit(): void {
    // Read here, not injected: the control directive on this element needs this accessor first.
    this.control = this.injector.get(NgControl, null, { self: true, optional: true })?.control ?? null;
    this.controlEvents = this.control?.events.subscribe(() => this.showState());
    this.showState();
  }

  ngOnDestroy(): void {
    this.controlEvents?.unsubscribe();
  }

  /** Called by each proxy with the element an event came from and the value it now holds. */
  protected handleValueChange(from: HTMLElement, value: unknown): void {
    // A nested form element's event bubbles up to this one (a checkbox inside a select's option): not ours.
    if (from !== this.element) return;
    if (value === this.lastValue) return;
    this.lastValue = value;
    this.onChange(value);
  }

  @HostListener('ionBlur', ['$event'])
  protected reportBlur(event: Event): void {
    const from = event.target as Element;
    // A radio leaving focus leaves its group, which is the control.
    const group: Element | null = from.closest('ion-radio-group');
    if (from === this.element || group === this.element) this.onTouched();
  }

  private showState(): void {
    const control = this.control;
    if (!control) return;
    this.element.classList.remove(...STATE_CLASSES);
    this.element.classList.add(
      control.touched ? 'ion-touched' : 'ion-untouched',
      control.dirty ? 'ion-dirty' : 'ion-pristine',
      ...(control.valid ? ['ion-valid'] : control.invalid ? ['ion-invalid'] : []),
    );
  }
}
