import { Injectable, inject } from '@angular/core';
import { ApiErrors } from './models/api-errors.model';
import { NotificationsService } from './notifications.service';

/**
 * The one way a screen shows a refused request: the common messages as error toasts, and
 * each field message under its input. A field the screen has no input for would hide its
 * message, so that message becomes a toast too. A refusal already answered elsewhere (a
 * prompt, the forced sign-out) arrives with nothing to show, and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class RefusalService {
  private readonly notificationsService = inject(NotificationsService);

  /**
   * Shows `failure` and hands back what the screen keeps as its form's error state:
   * `fields` holds only the messages of `shownFields`, `common` every text shown as a
   * toast, and the codes and status are kept for a screen that must tell one refusal
   * from another.
   */
  show(failure: unknown, shownFields: readonly string[] = []): ApiErrors {
    const errors = ApiErrors.from(failure);
    const underInputs: Record<string, string> = {};
    const toasts = [...errors.common];
    for (const [field, message] of Object.entries(errors.fields)) {
      if (shownFields.includes(field)) underInputs[field] = message;
      else toasts.push(message);
    }
    this.notificationsService.showErrors(toasts);
    return new ApiErrors(toasts, underInputs, errors.codes, errors.status);
  }
}
