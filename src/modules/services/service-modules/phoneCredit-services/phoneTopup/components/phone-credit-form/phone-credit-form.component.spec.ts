/*
 * Exercises the top-up form's class without its template: each test builds it over stubbed
 * services, drives it through its public methods and reads back its signals, its controls and the
 * calls the stubs recorded. The variables the stubs use are renewed before each test. The contact
 * and the picked number are read only when a dialog stub is called, so a test may set them after
 * opening the form.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ContactsService, contactsOfDevice, markRegistered } from '../../../../../../../core/contacts.service';
import { LoadingService } from '../../../../../../../core/loading.service';
import { ApiErrors } from '../../../../../../../core/models/api-errors.model';
import { Contact } from '../../../../../../../core/models/contact.model';
import { User } from '../../../../../../../core/models/user.model';
import { NotificationsService } from '../../../../../../../core/notifications.service';
import { RefusalService } from '../../../../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../../../../core/transfer-outcome.service';
import { UsersService } from '../../../../../../../core/users.service';
import { PhoneCreditService } from '../../services/phone-credit.service';
import { PhoneCreditFormComponent } from './phone-credit-form.component';

const record = (phoneNumber: string | null, isBanned = false) => Object.assign(new User(), { phoneNumber, isBanned });

/**
 * A contact as the picker hands it: an address-book entry through the app's own mapping,
 * registered when the server matched one of its numbers.
 */
function addressBookContact(phoneNumbers: string[], matchedNumber?: string): Contact {
  const [contact] = contactsOfDevice([{ id: '7', displayName: 'Rania', phoneNumbers }]);
  if (!matchedNumber) return contact;
  // The form takes the first number of a registered contact, so the "registered contact" row below
  // passes only if the matched number comes first here, ahead of the other one in the address
  // book.
  return markRegistered([contact], [{ id: '7', userId: 'u-7', walletId: 'w-7', phoneNumber: matchedNumber }])[0];
}

describe('PhoneCreditFormComponent', () => {
  // A Subject holds no value, so the form starts without a record and each test decides when one
  // arrives.
  let users: Subject<User>;
  let buyPhoneCredit: ReturnType<typeof vi.fn>;
  let showErrors: ReturnType<typeof vi.fn>;
  let moneySent: ReturnType<typeof vi.fn>;
  let contact: Contact | undefined;
  let pickedNumber: string | undefined;

  // The form's field initializers and constructor call `inject()` and `takeUntilDestroyed()`,
  // which throw outside an injection context.
  function open(): PhoneCreditFormComponent {
    return TestBed.runInInjectionContext(() => new PhoneCreditFormComponent());
  }

  beforeEach(() => {
    users = new Subject<User>();
    // `of({})` answers synchronously and the spinner stub passes the request through, so a payment
    // has already finished when `send()` returns.
    buyPhoneCredit = vi.fn().mockReturnValue(of({}));
    showErrors = vi.fn();
    moneySent = vi.fn();
    contact = undefined;
    pickedNumber = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: { getUserInfo: () => users } },
        { provide: PhoneCreditService, useValue: { buyPhoneCredit } },
        { provide: NotificationsService, useValue: { showErrors } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: Observable<T>) => request } },
        { provide: RefusalService, useValue: { show: (failure: ApiErrors) => failure } },
        { provide: TransferOutcomeService, useValue: { moneySent } },
        {
          provide: ContactsService,
          useValue: { selectContactModal: async () => contact, selectPhoneNumberModal: async () => pickedNumber },
        },
      ],
    });
  });

  // "+21698000111" loses its first four characters and becomes "98000111", whose 9 selects TT,
  // code "02". Nothing was typed, so the second record may still replace the number.
  it('fills in the own number from each record, with its operator', () => {
    const form = open();
    users.next(record('+21698000111'));
    expect([form.phoneNumber(), form.form.controls.phoneNumber.value, form.providerCode()]).toEqual(['98000111', '98000111', '02']);
    users.next(record('+21620000111'));
    expect(form.phoneNumber()).toBe('20000111');
  });

  // `onNumberChange` marks the number as touched, and `takeUserRecord` then returns before it
  // writes to the field. The typed 5 has already moved the operator from TT to ORANGE.
  it("keeps a typed number when the server's record arrives after the cached one", () => {
    const form = open();
    users.next(record('+21698000111'));
    form.onNumberChange('55123456');
    users.next(record('+21698000111'));
    expect([form.phoneNumber(), form.form.controls.phoneNumber.value, form.selectedProvider()]).toEqual(['55123456', '55123456', 'ORANGE']);
  });

  // The ban is applied before the check for a touched number, so it would also hold for a number
  // the user had typed.
  it('disables the number of a banned user', () => {
    const form = open();
    users.next(record('+21698000111', true));
    expect(form.form.controls.phoneNumber.disabled).toBe(true);
  });

  // The 2 selects OOREDOO, "01"; the 7 matches no operator, so "01" stays. Choosing from the list
  // changes the operator alone and leaves the number as typed.
  it('keeps the chosen operator when the number starts with a digit of none, and lets the list override the number', () => {
    const form = open();
    form.onNumberChange('20123456');
    form.onNumberChange('71123456');
    expect(form.providerCode()).toBe('01');
    form.onOperatorSelected('TT');
    expect([form.providerCode(), form.phoneNumber()]).toEqual(['02', '71123456']);
  });

  // The number is checked before the amount, and a bad one gives a toast instead of a silent
  // return. "1234.5678" shows that a text that parses as a number is still refused.
  it.each([
    ['seven digits', '2012345'],
    ['nine digits', '201234567'],
    ['a decimal point', '1234.5678'],
  ])('refuses %s at Send with the warning toast and sends nothing', (_name, number) => {
    const form = open();
    form.onNumberChange(number);
    // With a sendable amount in place, only the number can stop the top-up.
    form.onQuickAmount('10');
    form.send();
    expect(showErrors).toHaveBeenCalledExactlyOnceWith('errors.invalidIdentifier');
    expect(buyPhoneCredit).not.toHaveBeenCalled();
  });

  // A dinar is 1000 millimes. The quick amount reaches the control as a number and the typed ones
  // as strings, and both must convert. 1.001 * 1000 is 1000.9999999999999 in floating point, so
  // cutting off the decimals would buy 1000 instead of 1001.
  it.each([
    ['the quick amount "10"', (form: PhoneCreditFormComponent) => form.onQuickAmount('10'), 10_000],
    ['a typed 2.5', (form: PhoneCreditFormComponent) => form.form.controls.amount.setValue('2.5'), 2_500],
    ['a typed 1.001', (form: PhoneCreditFormComponent) => form.form.controls.amount.setValue('1.001'), 1_001],
  ])('sends %s as %i millimes with the operator and the eight digits', (_name, enter, millimes) => {
    const form = open();
    form.onNumberChange('20123456');
    enter(form);
    form.send();
    // The replay key is generated, so only its type can be checked here.
    expect(buyPhoneCredit).toHaveBeenCalledExactlyOnceWith('01', millimes, '20123456', expect.any(String));
    expect(moneySent).toHaveBeenCalledWith('/home', 'notifications.topupSuccessful');
  });

  // "0" passes the required rule, so the conversion to millimes has to refuse it; 0.0001 dinar is
  // a tenth of a millime, too small to send. The valid number lets `send()` get past its first
  // check.
  it.each([['0'], [''], ['0.0001']])('keeps Send disabled for the amount %j and sends nothing', (amount) => {
    const form = open();
    form.onNumberChange('20123456');
    form.form.controls.amount.setValue(amount);
    expect(form.canSend).toBe(false);
    form.send();
    expect(buyPhoneCredit).not.toHaveBeenCalled();
  });

  // The refusal stub hands the error back as it is, so its `fields` become the form's messages.
  // The failure also clears `sending`, without which the second `send()` would return early.
  it('shows field messages after a refusal and keeps the replay key for the retry, a new one once the form changed', () => {
    buyPhoneCredit.mockReturnValue(throwError(() => new ApiErrors([], { amount: 'Too much' })));
    const form = open();
    form.onNumberChange('20123456');
    form.onQuickAmount('50');
    form.send();
    expect(form.errors()).toEqual({ amount: 'Too much' });
    form.send();
    form.onQuickAmount('20');
    form.send();
    // The key is the fourth argument. The first two calls share provider, amount and number, and
    // so the key; the third goes from 50 to 20 dinars and must get another.
    const [first, retry, changed] = buyPhoneCredit.mock.calls.map((call) => call[3]);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  // The three rows follow the branches of `numberOf`: the account's number for a registered
  // contact, the only number without a dialog, and the dialog's answer when there are several.
  // `localPart` cuts four characters, so the numbers must reach it as "+216" and eight digits,
  // whatever spaces or "00" the address book had.
  it.each([
    ['a registered contact, by the number its account holds', addressBookContact(['55 111 222', '98765432'], '+21698765432'), undefined, '98765432'],
    ['a contact with one number', addressBookContact(['+216 55 111 222']), undefined, '55111222'],
    ['a contact with several numbers, one picked', addressBookContact(['20111222', '0021698111222']), '+21698111222', '98111222'],
  ])('takes the local number of %s', async (_name, picked, chosen, number) => {
    const form = open();
    // The own number, "50000111", differs from each expected one, so a pick that left the field
    // alone would fail.
    form.takeUserRecord(record('+21650000111'));
    contact = picked;
    pickedNumber = chosen;
    await form.pickContact();
    expect(form.form.controls.phoneNumber.value).toBe(number);
  });

  // Two numbers on an unregistered contact open the phone list, whose stub answers undefined;
  // `pickContact` then skips `onNumberChange`, and both number and operator stay.
  it('changes nothing when the phone-list dialog closes without a choice', async () => {
    const form = open();
    form.onNumberChange('20123456');
    contact = addressBookContact(['55111222', '98111222']);
    await form.pickContact();
    expect([form.phoneNumber(), form.providerCode()]).toEqual(['20123456', '01']);
  });
});
