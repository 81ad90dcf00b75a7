/*
 * Renders the PIN indicator through a small host that leaves `maxLength` out, so the default of
 * four applies, and compares the drawn dots and the progress bar's ARIA values with each case. The
 * host's `value` also takes null and undefined, which must count as no digits.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';

@Component({
  template: `<app-pin-indicator [value]="value" />`,
  standalone: false,
})
class DefaultIndicator {
  value: string | null | undefined = undefined;
}

@NgModule({ declarations: [DefaultIndicator], imports: [SharedComponentsModule] })
class DefaultIndicatorModule {}

describe('PinIndicatorComponent', () => {
  it.each([
    { value: undefined, shown: '○○○○' },
    { value: null, shown: '○○○○' },
    { value: '1', shown: '●○○○' },
    { value: '123456', shown: '●●●●' },
  ])('without maxLength draws four dots; value $value fills $shown', ({ value, shown }) => {
    TestBed.configureTestingModule({ imports: [DefaultIndicatorModule], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(DefaultIndicator);
    fixture.componentInstance.value = value;
    fixture.detectChanges();
    const dots = Array.from(fixture.nativeElement.querySelectorAll('.dot') as NodeListOf<HTMLElement>);
    expect(dots.map((dot) => (dot.classList.contains('filled') ? '●' : '○')).join('')).toBe(shown);
    const bar = fixture.nativeElement.querySelector('[role="progressbar"]') as HTMLElement;
    // The expected count comes from the picture: "●○○○" splits at "●" into two pieces, less one
    // gives 1. For "123456" it is 4, so the reported value stops at the dot count although six
    // digits came in.
    expect(bar.getAttribute('aria-valuenow')).toBe(String(shown.split('●').length - 1));
    expect(bar.getAttribute('aria-valuemax')).toBe('4');
  });
});
