import { FormControl, FormGroup } from '@angular/forms';
import { COUNTRY_CODE, localDigits } from '../../../../core/models/organisation.model';
import { User } from '../../../../core/models/user.model';
import { BankDetailsRequest } from '../../../../core/models/bank-details-records';

/** The fields the form has an input for; the server names the phone `phoneNumber`, shown under "tel". */
export const BANK_ACCOUNT_FIELDS_SHOWN = ['rib', 'bankName', 'holderName', 'description', 'phoneNumber', 'email'] as const;
/** What the user record fills in, and what a banned user may not change. */
const FROM_USER = ['holderName', 'tel', 'email'] as const;

export type AddBankAccountForm = FormGroup<{
  rib: FormControl<string>;
  bankName: FormControl<string>;
  holderName: FormControl<string>;
  description: FormControl<string>;
  tel: FormControl<string>;
  email: FormControl<string>;
}>;

const text = () => new FormControl('', { nonNullable: true });

/**
 * The form for a user record: built at the first record, then only the fields not touched
 * yet take a later record's values, so that what was typed meanwhile stays.
 */
export function bankAccountFormFor(form: AddBankAccountForm | undefined, user: User): AddBankAccountForm {
  const values = {
    holderName: [user.firstName, user.lastName].filter((part) => !!part).join(' '),
    tel: localDigits(user.phoneNumber),
    email: user.email ?? '',
  };
  if (!form) {
    form = new FormGroup({ rib: text(), bankName: text(), holderName: text(), description: text(), tel: text(), email: text() });
    form.patchValue(values);
  } else {
    for (const name of FROM_USER) {
      const control = form.controls[name];
      if (control.pristine) control.setValue(values[name]);
    }
  }
  for (const name of FROM_USER) {
    // A disabled control is still sent: `getRawValue` reads it.
    if (user.isBanned) form.controls[name].disable();
    else form.controls[name].enable();
  }
  return form;
}

export function bankAccountBody(form: AddBankAccountForm, userId: string): BankDetailsRequest {
  const { rib, bankName, holderName, description, tel, email } = form.getRawValue();
  return { userId, rib, bankName, holderName, phoneNumber: COUNTRY_CODE + tel, email, description };
}
