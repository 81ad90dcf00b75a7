/*
 * Checks how a user record becomes the add-account form and how that form becomes the request
 * body. Both functions are called directly, without rendering a component.
 */
import { User } from '../../../../core/models/user.model';
import { bankAccountBody, bankAccountFormFor } from './bank-account-form';

const user: User = { id: 'u1', firstName: 'Amira', lastName: 'Ben Salah', phoneNumber: '+21698123456', email: 'amira@pelto.demo' };

describe('the add-bank-account form', () => {
  it('is built once; a later record fills only the fields not typed into', () => {
    const form = bankAccountFormFor(undefined, user);
    form.controls.email.setValue('typed@pelto.demo');
    // `setValue` from code leaves a control pristine, so the typing has to be marked by hand for
    // the later record to spare this field.
    form.controls.email.markAsDirty();
    const again = bankAccountFormFor(form, { ...user, firstName: 'Amira S.', email: 'server@pelto.demo' });
    expect(again).toBe(form);
    expect([again.controls.holderName.value, again.controls.email.value]).toEqual(['Amira S. Ben Salah', 'typed@pelto.demo']);
  });

  // The country code is cut off for display and put back for sending: "+21698123456" shows
  // "98123456". With no number the field is empty and the body carries the bare "+216".
  it.each([
    ['a full number', user, '98123456', '+21698123456'],
    ['no number', { ...user, phoneNumber: null }, '', '+216'],
    ['a record without names', { id: 'u1' }, '', '+216'],
  ])('with %s shows the local digits and sends "+216" and them', (_name, record, shown, sent) => {
    const form = bankAccountFormFor(undefined, record);
    expect(form.controls.tel.value).toBe(shown);
    expect(bankAccountBody(form, 'u1').phoneNumber).toBe(sent);
  });

  it("sends a banned user's disabled fields too, under the server's names", () => {
    const form = bankAccountFormFor(undefined, { ...user, isBanned: true });
    form.patchValue({ rib: '12345678901234567890', bankName: 'UIB', description: 'Loyer' });
    // Angular leaves disabled controls out of a group's `value`, so the body below is complete
    // only because it is read with `getRawValue`.
    expect(form.controls.holderName.disabled).toBe(true);
    expect(bankAccountBody(form, 'u1')).toEqual({
      userId: 'u1',
      rib: '12345678901234567890',
      bankName: 'UIB',
      holderName: 'Amira Ben Salah',
      phoneNumber: '+21698123456',
      email: 'amira@pelto.demo',
      description: 'Loyer',
    });
  });
});
