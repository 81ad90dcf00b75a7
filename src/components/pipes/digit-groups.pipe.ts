import { Pipe, PipeTransform } from '@angular/core';
import { groupDigits } from '../../core/digit-groups.helper';

/** `groupDigits` for templates: amounts in thousands, card and account numbers in blocks of a given length. */
@Pipe({ name: 'digitGroups', standalone: false })
export class DigitGroupsPipe implements PipeTransform {
  transform(value: string | number | null | undefined, groupLength?: number): string {
    return groupDigits(value, groupLength);
  }
}
