import { formatDate, registerLocaleData } from '@angular/common';
import localeArTn from '@angular/common/locales/ar-TN';
import localeFr from '@angular/common/locales/fr';
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslationService } from '../../core/translation.service';

registerLocaleData(localeFr, 'fr');
registerLocaleData(localeArTn, 'ar-TN');

/**
 * A date written in the current language's locale (French months in French, Arabic ones in
 * Arabic). Impure: the text follows the language the user switches to; the last text is
 * kept so that a redraw formats only what changed.
 */
@Pipe({ name: 'localDate', standalone: false, pure: false })
export class LocalDatePipe implements PipeTransform {
  private readonly translationService = inject(TranslationService);
  private last?: { value: string | number | Date; format: string; locale: string; text: string };

  transform(value: string | number | Date | null | undefined, format: string): string {
    if (value === null || value === undefined || value === '') return '';
    const locale = this.translationService.getLocale();
    const last = this.last;
    if (last && last.value === value && last.format === format && last.locale === locale) return last.text;
    let text: string;
    try {
      text = formatDate(value, format, locale);
    } catch {
      // An unreadable date from the server shows nothing rather than breaking the row.
      text = '';
    }
    this.last = { value, format, locale, text };
    return text;
  }
}
