import { AmountConverter } from '../../../../core/amount-converter.helper';
import { MoneyPotCreation } from '../../models/money-pot.model';

export interface CreationForm {
  image: string | null | undefined;
  name: string | null | undefined;
  targetAmount: number | string | null | undefined;
  targetDate: string | null | undefined;
  description: string | null | undefined;
}

/**
 * The creation request: an own picture travels as `image`, else the preset of the slide
 * shown goes as `imageURL`. On the upload slide without a picture neither is sent, and the
 * server says what is missing.
 */
export function creationBody(form: CreationForm, presets: readonly string[], slide: number): MoneyPotCreation {
  const body: MoneyPotCreation = {
    name: form.name ?? '',
    description: form.description ?? '',
    targetAmount: AmountConverter.increase(form.targetAmount),
    image: form.image ?? '',
  };
  if (form.targetDate) body.targetDate = form.targetDate;
  const preset = presets[slide];
  if (!body.image && preset) body.imageURL = preset;
  return body;
}

/** "YYYY-MM-DD" of a local day. */
export function dayText(day: Date): string {
  const month = String(day.getMonth() + 1).padStart(2, '0');
  return `${day.getFullYear()}-${month}-${String(day.getDate()).padStart(2, '0')}`;
}

/** The picker reaches a year ahead of today. */
export function lastSelectableDay(today: Date): Date {
  return new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
}
