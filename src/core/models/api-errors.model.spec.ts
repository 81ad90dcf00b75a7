/*
 * Checks which failures count as a refusal by the server, and what an unknown failure is turned
 * into. A refusal needs both a 4xx status and at least one code, so the 404 and 401 rows fail for
 * their empty code lists.
 */
import { ApiErrors } from './api-errors.model';

describe('ApiErrors', () => {
  it.each<[string, ApiErrors, boolean]>([
    ['a wrong code', new ApiErrors([], { code: 'Wrong code' }, ['PHONE_CODE_INVALID'], 422), true],
    ['a common refusal', new ApiErrors(['Too soon'], {}, ['PHONE_CODE_TOO_SOON'], 429), true],
    ['no answer at all', new ApiErrors(['errors.somethingWentWrong'], {}, [], 0), false],
    ['a timeout', new ApiErrors(['errors.networkConnection']), false],
    ['a server fault with a body', new ApiErrors(['Internal'], {}, ['INTERNAL'], 500), false],
    ['a 4xx answer that names no reason (a proxy page)', new ApiErrors(['errors.somethingWentWrong'], {}, [], 404), false],
    ['a refused token, handled by the sign-out', new ApiErrors([], {}, [], 401), false],
  ])('tells whether %s is a refusal by the server', (_, errors, refused) => {
    expect(errors.isServerRefusal()).toBe(refused);
  });

  it('hands any other failure on as the generic message with no answer', () => {
    // The message of the thrown error is dropped; codes and status come from the constructor's
    // defaults.
    expect(ApiErrors.from(new Error('boom'))).toEqual(new ApiErrors(['errors.somethingWentWrong'], {}, [], 0));
  });
});
