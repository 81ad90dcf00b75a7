/*
 * Renders the tip alone with a given text and checks what is drawn: nothing without a text,
 * otherwise a mark and a bubble that taps open and close. Each tap runs change detection, so the
 * element can be read straight after it.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';
import { TipComponent } from './tip.component';

describe('TipComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SharedComponentsModule], providers: [provideTranslateService()] });
  });

  function draw(text: string | null | undefined) {
    const fixture = TestBed.createComponent(TipComponent);
    // A signal input cannot be set from outside the component, so the text goes through the
    // component reference, before the first rendering.
    fixture.componentRef.setInput('text', text);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = (selector: string) => {
      (el.querySelector(selector) as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    return { el, tap };
  }

  it.each(['', null, undefined])('with the text %j shows nothing, not even the mark', (text) => {
    // Angular leaves comment nodes where a conditional block draws nothing, so they are removed
    // before the markup is compared with an empty string.
    expect(draw(text).el.innerHTML.replace(/<!--.*?-->/g, '').trim()).toBe('');
  });

  it('opens the bubble with its text on a tap on the mark, and closes on a tap on the bubble', () => {
    const { el, tap } = draw('8a2d4f6b-1c3e-4a5b');
    expect(el.querySelector('.bubble')).toBeNull();

    tap('.question');
    expect(el.querySelector('.bubble')?.textContent?.trim()).toBe('8a2d4f6b-1c3e-4a5b');
    expect(el.querySelector('.question')?.getAttribute('aria-expanded')).toBe('true');

    tap('.bubble');
    expect(el.querySelector('.bubble')).toBeNull();
  });
});
