/*
 * Checks the distance and duration texts built from a delivery's figures, with small unit
 * templates registered for three languages. The tests go through `both`, which joins the two
 * texts, and mostly strip the invisible isolates to compare what a reader sees.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TravelTextService } from './travel-text.service';

const UNITS: Record<string, Record<string, string>> = {
  fr: { metres: '{{value}} m', kilometres: '{{value}} km', minutes: '{{value}} min' },
  en: { metres: '{{value}} m', kilometres: '{{value}} km', minutes: '{{value}} min' },
  ar: { metres: '{{value}} م', kilometres: '{{value}} كم', minutes: '{{value}} د' },
};

/** The text without the isolates that wrap it. */
const bare = (text: string) => text.replace(/[\u2068\u2069]/g, '');

describe('TravelTextService', () => {
  let travel: TravelTextService;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    for (const [language, deliveries] of Object.entries(UNITS)) translate.setTranslation(language, { deliveries });
    travel = TestBed.inject(TravelTextService);
  });

  // 5600 m / 1000 gives 5.6, and 780 s / 60 gives 13. The edges: 20 s rounds to 0 minutes and is
  // raised to 1, and exactly 1000 m already counts as kilometres, keeping its decimal as "1.0".
  it.each([
    ['fr', 5600, 780, '5,6 km (13 min)'],
    ['en', 5600, 780, '5.6 km (13 min)'],
    ['ar', 5600, 780, '5,6 كم (13 د)'],
    ['fr', 800, 20, '800 m (1 min)'],
    ['en', 1000, 3600, '1.0 km (60 min)'],
  ])('in "%s" writes %s m and %s s as "%s"', (language, metres, seconds, text) => {
    translate.use(language);
    expect(bare(travel.both({ text: 'server', value: metres }, { text: 'server', value: seconds }))).toBe(text);
  });

  // A numeric `value` wins over `text`, so the "x" is not shown.
  it("keeps the server's texts when the record has no figures, and writes the distance alone without a duration", () => {
    translate.use('fr');
    expect(bare(travel.both({ text: '5.6 km' }, { text: '13 mins' }))).toBe('5.6 km (13 mins)');
    expect(bare(travel.both({ text: 'x', value: 2500 }))).toBe('2,5 km');
  });

  // The isolates are asserted here because `bare` hides them elsewhere; the brackets stay outside
  // them.
  it('wraps each figure with its unit in isolates, so that it keeps its order in a right-to-left line', () => {
    translate.use('ar');
    expect(travel.both({ text: '', value: 5600 }, { text: '', value: 780 })).toBe('\u20685,6 كم\u2069 (\u206813 د\u2069)');
  });
});
