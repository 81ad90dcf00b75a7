import { AfterContentInit, Directive, ElementRef, Input, OnDestroy, Renderer2, inject } from '@angular/core';

/** Selects the element's whole text on every tap, so that the next key typed replaces it. */
@Directive({
  selector: '[appAutoSelect]',
  standalone: false,
})
export class AutoSelectDirective implements AfterContentInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  /** Read once, when the element's content is ready; later changes neither add nor remove the handler. */
  @Input() appAutoSelect = false;

  private removeListener?: () => void;

  ngAfterContentInit(): void {
    if (!this.appAutoSelect) return;
    this.removeListener = this.renderer.listen(this.element.nativeElement, 'click', () => this.selectAll());
  }

  ngOnDestroy(): void {
    this.removeListener?.();
  }

  private selectAll(): void {
    const element = this.element.nativeElement;
    if (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) element.select();
    else element.ownerDocument.defaultView?.getSelection()?.selectAllChildren(element);
  }
}
