import { formatDate, registerLocaleData } from '@angular/common';
import localeArTn from '@angular/common/locales/ar-TN';
import localeFr from '@angular/common/locales/fr';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslationService } from '../../core/translation.service';
import { tunisOffset } from '../helpers/tunis-time.helper';

registerLocaleData(localeFr, 'fr');
registerLocaleData(localeArTn, 'ar-TN');

/**
 * The ways a date is written: a moment with its time, a day alone, or the day and month
 * where only a few characters fit (the start of the day form).
 */
export type DateStyle = 'dateTime' | 'date' | 'dayMonth';

/**
 * One pattern per language and style. Every language writes the day first, then the month's
 * name, the year and the time on the 24-hour clock; Arabic separates the time with its own comma.
 */
const PATTERNS: Readonly<Record<string, Readonly<Record<DateStyle, string>>>> = {
  fr: { dateTime: 'd MMM y, HH:mm', date: 'd MMM y', dayMonth: 'd MMM' },
  'en-US': { dateTime: 'd MMM y, HH:mm', date: 'd MMM y', dayMonth: 'd MMM' },
  'ar-TN': { dateTime: 'd MMM y، HH:mm', date: 'd MMM y', dayMonth: 'd MMM' },
};

/** Locales written right to left, whose dates stand isolated in their lines. */
const RIGHT_TO_LEFT = new Set(['ar-TN']);

/** A day without a time ("2027-01-28"): the same calendar day wherever it is read. */
const DAY_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The date as the locale writes it; in a right-to-left locale between first-strong isolates
 * (U+2068, U+2069), so that the day, the month, the year and the time keep their order beside
 * a Latin name or a number and inside a left-to-right line.
 */
function writeDate(value: string | number | Date, style: DateStyle, locale: string): string {
  const text = formatIn(value, style, locale);
  return text && RIGHT_TO_LEFT.has(locale) ? `\u2068${text}\u2069` : text;
}

/** The date written in the locale's one pattern for the style; an unreadable date gives ''. */
function formatIn(value: string | number | Date, style: DateStyle, locale: string): string {
  const pattern = (PATTERNS[locale] ?? PATTERNS['fr']!)[style];
  if (typeof value === 'string' && DAY_ONLY.test(value)) {
    const day = new Date(`${value}T00:00:00Z`);
    return Number.isNaN(day.getTime()) ? '' : formatDate(day, pattern, locale, '+0000');
  }
  const moment = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(moment.getTime())) return '';
  return formatDate(moment, pattern, locale, tunisOffset(moment));
}

/**
 * A date written in the current language's one pattern for the style, in Tunis time.
 * Impure: the text follows the language the user switches to; the last text is kept so
 * that a redraw formats only what changed.
 */
@Pipe({ name: 'localDate', standalone: false, pure: false })
export class LocalDatePipe implements PipeTransform {
  private readonly translationService = inject(TranslationService);
  private last?: { value: string | number | Date; style: DateStyle; locale: string; text: string };

  transform(value: string | number | Date | null | undefined, style: DateStyle): string {
    if (value === null || value === undefined || value === '') return '';
    const locale = this.translationService.getLocale();
    const last = this.last;
    if (last && last.value === value && last.style === style && last.locale === locale) return last.text;
    const text = writeDate(value, style, locale);
    this.last = { value, style, locale, text };
    return text;
  }
}
