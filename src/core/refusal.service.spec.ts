/*
 * Checks how a failure is split between toasts and the messages a form keeps under its inputs.
 * Each row gives `show` a failure and the fields the screen has inputs for, then looks at both
 * outlets: the list handed to the notifications stub and the `fields` of the returned errors. A
 * message must land in exactly one of them.
 */
import { TestBed } from '@angular/core/testing';
import { ApiErrors } from './models/api-errors.model';
import { NotificationsService } from './notifications.service';
import { RefusalService } from './refusal.service';

describe('RefusalService', () => {
  let refusals: RefusalService;
  let showErrors: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showErrors = vi.fn();
    // `show` calls nothing but `showErrors` on the notifications service, so a stub with that one
    // method is enough.
    TestBed.configureTestingModule({ providers: [{ provide: NotificationsService, useValue: { showErrors } }] });
    refusals = TestBed.inject(RefusalService);
  });

  it.each<[string, unknown, readonly string[], string[], Record<string, string>]>([
    [
      'common messages as toasts, field messages under their inputs',
      new ApiErrors(['The bank refused.'], { amount: 'Too much' }, ['REFUSED', 'LIMIT'], 400),
      ['amount', 'message'],
      ['The bank refused.'],
      { amount: 'Too much' },
    ],
    [
      'a field the screen has no input for as a toast, after the common ones',
      new ApiErrors(['first'], { receiverWalletId: 'Unknown wallet', message: 'Too long' }, [], 400),
      ['amount', 'message'],
      ['first', 'Unknown wallet'],
      { message: 'Too long' },
    ],
    [
      'every field as a toast on a screen without inputs',
      new ApiErrors([], { code: 'Wrong code' }, ['PHONE_CODE_INVALID'], 422),
      [],
      ['Wrong code'],
      {},
    ],
    ['a failure that is no refusal as the generic message', new Error('socket hang up'), ['amount'], ['errors.somethingWentWrong'], {}],
    ['a refusal already answered elsewhere as nothing', new ApiErrors([], {}, [], 401), ['amount'], [], {}],
  ])('shows %s', (_, failure, shownFields, toasts, underInputs) => {
    const kept = refusals.show(failure, shownFields);

    // The call is expected even when there is nothing to show: the 401 row wants one call with an
    // empty list.
    expect(showErrors).toHaveBeenCalledExactlyOnceWith(toasts);
    expect(kept.fields).toEqual(underInputs);
  });

  it('keeps the codes and the status, so that a screen can tell one refusal from another', () => {
    // With no second argument the list of shown fields is empty, so any field message would become
    // a toast.
    const kept = refusals.show(new ApiErrors(['m'], {}, ['INSUFFICIENT_FUNDS'], 400));

    expect(kept.codes).toEqual(['INSUFFICIENT_FUNDS']);
    expect(kept.status).toBe(400);
  });
});
