/*
 * Renders the limit line through its module and reads back two things from the DOM: the bar's
 * inline width and the text of both values. Both tables go through `draw`, so each row gets a
 * fresh fixture. The language table picks its language before drawing, because the text is read
 * after a single change detection.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SharedComponentsModule } from '../shared-components.module';
import { LimitLineComponent } from './limit-line.component';

describe('LimitLineComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SharedComponentsModule], providers: [provideTranslateService()] });
  });

  function draw(current: number | null | undefined, max: number | null | undefined) {
    const fixture = TestBed.createComponent(LimitLineComponent);
    fixture.componentRef.setInput('title', 'Balance limit');
    fixture.componentRef.setInput('current', current);
    fixture.componentRef.setInput('max', max);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // A missing `.fill` makes this throw, while a missing `.values` reads as empty text and fails
    // in the comparison instead.
    return {
      fill: (el.querySelector('.fill') as HTMLElement).style.width,
      values: el.querySelector('.values')?.textContent ?? '',
    };
  }

  // The uneven share repeats the component's order of operations, 155.45 * (100 / 5000), about
  // 3.109%, because another order could round differently in the last digit. 750.5 of 500 would be
  // 150.1% and stops at 100%. A max of 0 gives 0% without a division, and an absent value keeps
  // the separator and the currency.
  it.each([
    { current: 0, max: 500, fill: '0%', values: '0,000\u00a0|\u00a0500,000 TND' },
    { current: 50, max: 200, fill: '25%', values: '50,000\u00a0|\u00a0200,000 TND' },
    { current: 1, max: 3, fill: `${100 / 3}%`, values: '1,000\u00a0|\u00a03,000 TND' },
    { current: 750.5, max: 500, fill: '100%', values: '750,500\u00a0|\u00a0500,000 TND' },
    { current: 155.45, max: 5000, fill: `${155.45 * (100 / 5000)}%`, values: '155,450\u00a0|\u00a05\u00a0000,000 TND' },
    { current: 20, max: 0, fill: '0%', values: '20,000\u00a0|\u00a00,000 TND' },
    { current: undefined, max: 500, fill: '0%', values: '\u00a0|\u00a0500,000 TND' },
    { current: 20, max: null, fill: '0%', values: '20,000\u00a0|\u00a0 TND' },
  ])('$current of $max fills $fill and reads "$values"', ({ current, max, fill, values }) => {
    const line = draw(current, max);
    expect(line.fill).toBe(fill);
    expect(line.values).toBe(values);
  });

  it.each([
    ['fr', '155,450\u00a0|\u00a05\u00a0000,000 TND'],
    ['en', '155.450\u00a0|\u00a05\u00a0000.000 TND'],
    ['ar', '155,450\u00a0|\u00a05\u00a0000,000 TND'],
  ])('in "%s" writes both values as every amount: "%s"', (language, values) => {
    TestBed.inject(TranslateService).use(language);
    expect(draw(155.45, 5000).values).toBe(values);
  });
});
