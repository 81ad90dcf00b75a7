import { AfterContentInit, Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';

/** Focuses its element shortly after it is shown, once the page has laid it out. */
@Directive({
  selector: '[appAutoFocus]',
  standalone: false,
})
export class AutoFocusDirective implements AfterContentInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Read once, when the element's content is ready; later changes have no effect. */
  @Input() appAutoFocus = false;

  readonly DELAY = 100;
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterContentInit(): void {
    if (!this.appAutoFocus) return;
    this.timer = setTimeout(() => this.element.nativeElement.focus(), this.DELAY);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
