/** Months as each language's screens shorten them. */
export const MONTHS = {
  fr: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: ['جانفي', 'فيفري', 'مارس', 'أفريل', 'ماي', 'جوان', 'جويلية', 'أوت', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
} as const;

export type DateLanguage = keyof typeof MONTHS;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const month = (language: DateLanguage) => `(?:${MONTHS[language].map(escaped).join('|')})`;

/** Arabic dates stand between first-strong isolates, so that they keep their own direction in any line. */
const isolated = (language: DateLanguage, date: string) => (language === 'ar' ? `\u2068${date}\u2069` : date);

/** The one way each language writes a moment ("29 déc. 2026, 11:21", "29 ديسمبر 2026، 11:21" between isolates). */
export const DATE_TIME: Readonly<Record<DateLanguage, RegExp>> = {
  fr: new RegExp(`^\\d{1,2} ${month('fr')} \\d{4}, \\d{2}:\\d{2}$`),
  en: new RegExp(`^\\d{1,2} ${month('en')} \\d{4}, \\d{2}:\\d{2}$`),
  ar: new RegExp(`^\u2068\\d{1,2} ${month('ar')} \\d{4}، \\d{2}:\\d{2}\u2069$`),
};

/** The one way each language writes a day ("28 janv. 2027"). */
export const DATE_ONLY: Readonly<Record<DateLanguage, RegExp>> = {
  fr: new RegExp(`^\\d{1,2} ${month('fr')} \\d{4}$`),
  en: new RegExp(`^\\d{1,2} ${month('en')} \\d{4}$`),
  ar: new RegExp(`^\u2068\\d{1,2} ${month('ar')} \\d{4}\u2069$`),
};

/** A "YYYY-MM-DD" day as the screens of the language write it. */
export function writtenDay(day: string, language: DateLanguage): string {
  const [year, monthNumber, date] = day.split('-').map(Number);
  return isolated(language, `${date} ${MONTHS[language][monthNumber! - 1]} ${year}`);
}

/** Today on Tunis's clock, the app's clock whatever zone the machine running the journeys is in. */
export function tunisToday(): { year: number; month: number; day: number } {
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Africa/Tunis' }).format(new Date()).split('-').map(Number);
  return { year: year!, month: month!, day: day! };
}

/** A moment as the screens of the language write it, on Tunis's clock. */
export function writtenMoment(moment: string, language: DateLanguage): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Africa/Tunis',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(moment));
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((entry) => entry.type === type)!.value;
  const comma = language === 'ar' ? '،' : ',';
  return isolated(language, `${Number(part('day'))} ${MONTHS[language][Number(part('month')) - 1]} ${part('year')}${comma} ${part('hour')}:${part('minute')}`);
}
