/*
 * Renders the target line for given amounts in millimes and reads back the bar's width and the
 * written figures. Each figure is compared as its spans joined by "|", so a test pins the split
 * between whole dinars, currency and millimes as well as the digits. The groups of thousands are
 * parted by a no-break space.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TokenExtension } from '../../../../core/models/token-extension.model';
import { TokenExtensionsService } from '../../../../core/token-extensions.service';
import { MoneyPotsSharedModule } from '../../money-pots-shared.module';
import { MoneyPotTargetLineComponent } from './money-pot-target-line.component';

/** The figure's pieces in order, each without the template's own line breaks and indents. */
const text = (el: Element | null) =>
  Array.from(el?.querySelectorAll('span') ?? [])
    .filter((span) => !span.querySelector('span'))
    .map((span) => (span.textContent ?? '').replace(/^[ \n]+|[ \n]+$/g, ''))
    .join('|');

describe('MoneyPotTargetLineComponent', () => {
  // The currency's decimals as the stub reports them. The component reads them once in its
  // constructor, so a test must set them before draw.
  let decimals: number | undefined;

  beforeEach(() => {
    decimals = 3;
    TestBed.configureTestingModule({
      imports: [MoneyPotsSharedModule],
      providers: [
        provideTranslateService(),
        { provide: TokenExtensionsService, useValue: { getTokenExtension: () => Object.assign(new TokenExtension(), { name: 'TND', decimals }) } },
      ],
    });
  });

  function draw(current: number | undefined, max: number | undefined, isOpen?: boolean) {
    const fixture = TestBed.createComponent(MoneyPotTargetLineComponent);
    fixture.componentRef.setInput('current', current);
    fixture.componentRef.setInput('max', max);
    // Left unset when not given, so that the input's own default, an open pot, applies.
    if (isOpen !== undefined) fixture.componentRef.setInput('isOpen', isOpen);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fill: (el.querySelector('.fill') as HTMLElement).style.width,
      closedBar: el.querySelector('.track')!.classList.contains('closed'),
      goal: text(el.querySelector('.goal')),
      collected: text(el.querySelector('.collected')),
      collectedClosed: el.querySelector('.collected')!.classList.contains('closed'),
    };
  }

  // 57 500 of 45 000 is over the goal, so the width stops at 100%, while the collected figure
  // still reads 57,500. 1 of 3 gives 1 * (100 / 3), and the goal of 3 millimes is written 0,003.
  it.each([
    { current: 250_000, max: 1_000_000, fill: '25%', goal: 'moneyPot.goal|1\u00a0000|TND|,000', collected: '250|TND|,000|moneyPot.collected-money' },
    { current: 1, max: 3, fill: `${100 / 3}%`, goal: 'moneyPot.goal|0|TND|,003', collected: '0|TND|,001|moneyPot.collected-money' },
    { current: 57_500, max: 45_000, fill: '100%', goal: 'moneyPot.goal|45|TND|,000', collected: '57|TND|,500|moneyPot.collected-money' },
    { current: 0, max: 0, fill: '0%', goal: 'moneyPot.goal|0|TND|,000', collected: '0|TND|,000|moneyPot.collected-money' },
    { current: undefined, max: 1_234_567, fill: '0%', goal: 'moneyPot.goal|1\u00a0234|TND|,567', collected: '0|TND|,000|moneyPot.collected-money' },
  ])('$current of $max fills $fill', ({ current, max, fill, goal, collected }) => {
    const line = draw(current, max);
    expect(line).toMatchObject({ fill, goal, collected, closedBar: false });
  });

  // With 0 collected the computed percentage is 0, so the full width here comes from the pot being
  // closed.
  it('fills a closed pot over the whole width, the collected figure in the closed colour', () => {
    expect(draw(0, 100_000, false)).toMatchObject({ fill: '100%', closedBar: true, collectedClosed: true, collected: '0|TND|,000|moneyPot.collected-money' });
  });

  // 1 500 000 millimes are 1 500 dinars. With 0 decimals no millimes are written; with undefined
  // the component falls back to three digits, hence ",000".
  it.each([
    [0, 1_500_000, 'moneyPot.goal 1\u00a0500|\u00a0TND|\u00a0'],
    [undefined, 1_500_000, 'moneyPot.goal|1\u00a0500|TND|,000'],
  ])('with %s decimals writes the goal of %i millimes as "%s"', (tokenDecimals, max, goal) => {
    decimals = tokenDecimals;
    expect(draw(undefined, max).goal).toBe(goal);
  });

  // 12 600 millimes are 12.6 dinars, which round up to 13 instead of being cut to 12.
  it('writes whole dinars of the collected amount for a currency without decimals', () => {
    decimals = 0;
    expect(draw(12_600, 100_000).collected).toBe('13|\u00a0TND|\u00a0|moneyPot.collected-money');
  });

  it.each([
    ['fr', 'moneyPot.goal|1\u00a0234|TND|,567'],
    ['en', 'moneyPot.goal|1\u00a0234|TND|.567'],
    ['ar', 'moneyPot.goal|1\u00a0234|TND|,567'],
  ])('in "%s" writes the millimes after the decimal mark of the language: "%s"', (language, goal) => {
    // The language is chosen before drawing. Only the decimal mark differs between the rows: a
    // point for "en", a comma for "fr" and "ar".
    TestBed.inject(TranslateService).use(language);
    expect(draw(undefined, 1_234_567).goal).toBe(goal);
  });
});
