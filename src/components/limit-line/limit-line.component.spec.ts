import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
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
    return {
      fill: (el.querySelector('.fill') as HTMLElement).style.width,
      values: el.querySelector('.values')?.textContent ?? '',
    };
  }

  it.each([
    { current: 0, max: 500, fill: '0%', values: '0\u00a0|\u00a0500DT' },
    { current: 50, max: 200, fill: '25%', values: '50\u00a0|\u00a0200DT' },
    { current: 1, max: 3, fill: `${100 / 3}%`, values: '1\u00a0|\u00a03DT' },
    { current: 750.5, max: 500, fill: '100%', values: '750.5\u00a0|\u00a0500DT' },
    { current: 20, max: 0, fill: '0%', values: '20\u00a0|\u00a00DT' },
    { current: undefined, max: 500, fill: '0%', values: '\u00a0|\u00a0500DT' },
    { current: 20, max: null, fill: '0%', values: '20\u00a0|\u00a0DT' },
  ])('$current of $max fills $fill and reads "$values"', ({ current, max, fill, values }) => {
    const line = draw(current, max);
    expect(line.fill).toBe(fill);
    expect(line.values).toBe(values);
  });
});
