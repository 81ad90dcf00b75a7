import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AmountFormatService } from './amount-format.service';
import { TravelText } from './models/delivery.model';

const METRES_PER_KM = 1000;

/**
 * A delivery's distance and travel time in the screen's language, from their figures (metres,
 * seconds): metres under a kilometre, else kilometres with one decimal, and whole minutes. A
 * record without figures keeps the server's text. Each text is wrapped in Unicode isolates so
 * that the figure and its unit keep their order inside a right-to-left line.
 */
@Injectable({ providedIn: 'root' })
export class TravelTextService {
  private readonly translate = inject(TranslateService);
  private readonly amountFormat = inject(AmountFormatService);

  distance(distance: TravelText): string {
    const metres = distance['value'];
    if (typeof metres !== 'number') return isolated(distance.text);
    if (metres < METRES_PER_KM) return isolated(this.translate.instant('deliveries.metres', { value: metres }));
    const [integer = '0', decimal = ''] = (metres / METRES_PER_KM).toFixed(1).split('.');
    return isolated(this.translate.instant('deliveries.kilometres', { value: this.amountFormat.writeParts(integer, decimal) }));
  }

  duration(duration: TravelText): string {
    const seconds = duration['value'];
    if (typeof seconds !== 'number') return isolated(duration.text);
    return isolated(this.translate.instant('deliveries.minutes', { value: Math.max(1, Math.round(seconds / 60)) }));
  }

  /** The distance, and the travel time in brackets when there is one. */
  both(distance: TravelText, duration?: TravelText): string {
    return duration ? `${this.distance(distance)} (${this.duration(duration)})` : this.distance(distance);
  }
}

function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
