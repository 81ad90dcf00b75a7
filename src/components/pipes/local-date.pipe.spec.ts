import { TestBed } from '@angular/core/testing';
import { TranslationService } from '../../core/translation.service';
import { LocalDatePipe } from './local-date.pipe';

// The phone's own time zone, set per case to show that it never changes what is written.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('LocalDatePipe', () => {
  let language: string;
  let deviceZone: string | undefined;

  beforeEach(() => {
    language = 'fr';
    deviceZone = env['TZ'];
    TestBed.configureTestingModule({
      providers: [
        LocalDatePipe,
        { provide: TranslationService, useValue: { getLocale: () => ({ fr: 'fr', en: 'en-US', ar: 'ar-TN' })[language] } },
      ],
    });
  });

  afterEach(() => {
    if (deviceZone === undefined) delete env['TZ'];
    else env['TZ'] = deviceZone;
  });

  const pipe = () => TestBed.runInInjectionContext(() => new LocalDatePipe());

  // 23:30 UTC on new year's eve is already half past midnight on the first of January in Tunis.
  const nearMidnight = '2026-12-31T23:30:00Z';

  it.each([
    { lang: 'fr', style: 'dateTime', text: '1 janv. 2027, 00:30' },
    { lang: 'fr', style: 'date', text: '1 janv. 2027' },
    { lang: 'fr', style: 'dayMonth', text: '1 janv.' },
    { lang: 'en', style: 'dateTime', text: '1 Jan 2027, 00:30' },
    { lang: 'en', style: 'date', text: '1 Jan 2027' },
    { lang: 'en', style: 'dayMonth', text: '1 Jan' },
    // Arabic dates stand between first-strong isolates: they keep their own direction beside a
    // Latin name, a number or inside a left-to-right line.
    { lang: 'ar', style: 'dateTime', text: '\u20681 جانفي 2027، 00:30\u2069' },
    { lang: 'ar', style: 'date', text: '\u20681 جانفي 2027\u2069' },
    { lang: 'ar', style: 'dayMonth', text: '\u20681 جانفي\u2069' },
  ] as const)('writes "$lang" $style in Tunis time', ({ lang, style, text }) => {
    language = lang;
    expect(pipe().transform(nearMidnight, style)).toBe(text);
  });

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Kiritimati'])('reads the same with the phone set to %s', (zone) => {
    env['TZ'] = zone;
    expect(pipe().transform(nearMidnight, 'dateTime')).toBe('1 janv. 2027, 00:30');
    expect(pipe().transform(Date.parse('2026-07-14T23:10:00Z'), 'dateTime')).toBe('15 juil. 2026, 00:10');
    // A day without a time is that calendar day, not a moment moved between zones.
    expect(pipe().transform('2027-01-28', 'date')).toBe('28 janv. 2027');
  });

  it('writes a moment of a summer with daylight saving time as Tunis read it then', () => {
    expect(pipe().transform('2008-07-14T22:30:00Z', 'dateTime')).toBe('15 juil. 2008, 00:30');
  });

  it('follows a language switched after the first text', () => {
    const dates = pipe();
    expect(dates.transform(nearMidnight, 'date')).toBe('1 janv. 2027');
    language = 'en';
    expect(dates.transform(nearMidnight, 'date')).toBe('1 Jan 2027');
  });

  it.each([null, undefined, '', 'not a date', '2027-02-30x'])('writes nothing for %j', (value) => {
    expect(pipe().transform(value, 'date')).toBe('');
  });
});
